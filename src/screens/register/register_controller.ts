// State and service call of the registration screen.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { TextForm } from '../../core/text_form';
import { TextValue } from '../../core/text_value';
import { push } from '../../navigation/navigation';
import { register } from '../../api/registration';
import { sessionHandle, type SessionHandle } from '../../api/session_store';
import { dataOf, sessionOf, storeName, textOf } from '../login/session_answer';
import { OtpType } from '../otp/otp_type';
import { defaultCountryCode, mobileToSend } from './mobile_number';

export class RegisterController extends Controller {
  readonly storage: SessionHandle;
  readonly registerForm = new TextForm();
  readonly nameInput = new TextValue();
  readonly emailInput = new TextValue();
  readonly mobileInput = new TextValue();
  readonly countryCodeInput = new TextValue();

  constructor(storage = sessionHandle()) {
    super();
    this.storage = storage;
  }

  onInit(): void {
    this.countryCodeInput.setText(defaultCountryCode);
  }

  /** The dialling digits of the chosen country, without "+". */
  countryCodeUpdate(code: string): void {
    this.countryCodeInput.setText(code);
    this.update();
  }

  /** The number with its dialling code, as checked by the form; typed digits as they are otherwise. */
  fullMobile(): string {
    return mobileToSend(this.mobileInput.text, this.countryCodeInput.text);
  }

  async submit(): Promise<void> {
    this.setLoading(true);
    try {
      const answer = await register({
        email: this.emailInput.text,
        mobile: this.fullMobile(),
        name: this.nameInput.text,
      });
      if (!answer) return;
      const data = dataOf(answer);
      const session = data && sessionOf(data);
      // Without a token the password step could not work: store nothing and stay.
      if (!data || !session) {
        devLog('register: the answer carries no "data" → "token"');
        return;
      }
      await this.storage.write('token', session.token);
      await storeName(this.storage, session.name);
      push('/otp', {
        title: 'Mobile verification',
        mobile: textOf(data.mobile),
        sessionId: textOf(data.otp_session_id),
        purpose: OtpType.createPassword,
      });
    } catch (error) {
      devLog(error);
    } finally {
      this.setLoading(false);
    }
  }
}
