// Opens the enquiry e-mail preview; the booking form's "Send Email" calls it.
import { openScreen } from '../../navigation/navigation';
import { handOverEnquiry, type EnquiryDraft } from '../single/components/enquiry_hand_over';
import type { SingleController } from '../single/single_controller';
import { EmailTemplateScreen } from './email_template_screen';

export const emailScreenTitle = 'Compose e-mail';

/** Hands `draft` over from the detail's form and pushes its preview as a screen without a route name. */
export function openEnquiryPreview(single: SingleController, draft: EnquiryDraft): void {
  handOverEnquiry(single, draft);
  openScreen(() => <EmailTemplateScreen draft={draft} />, emailScreenTitle);
}
