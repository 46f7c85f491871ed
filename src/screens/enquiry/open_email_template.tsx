// Makes the booking form's "Send Email" open the preview; loaded with the signed-in screens.
import { openScreen } from '../../navigation/navigation';
import { setEnquiryPreview } from '../single/components/enquiry_hand_over';
import { EmailTemplateScreen } from './email_template_screen';

export const emailScreenTitle = 'Compose e-mail';

/** Pushes the preview of `draft` as a screen without a route name. */
setEnquiryPreview((draft) => {
  openScreen(() => <EmailTemplateScreen draft={draft} />, emailScreenTitle);
});

export { EmailTemplateScreen };
