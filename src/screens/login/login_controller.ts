// State and service calls of the sign-in screen and of the forgotten-password screen.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { messageOf, type JsonObject } from '../../core/json';
import { TextForm } from '../../core/text_form';
import { TextValue } from '../../core/text_value';
import { push, replace } from '../../navigation/navigation';
import { toast, type ToastKind } from '../../platform/toast';
import { requestCode } from '../../api/codes';
import { logIn } from '../../api/session';
import { sessionHandle, type SessionHandle } from '../../api/session_store';
import { goHomeThenLinkedProduct } from '../splash/product_link';
import { OtpType } from '../otp/otp_type';
import { defaultCountryCode, mobileToSend } from '../register/mobile_number';
import { LoginType } from './login_type';
import { approvalOf, dataOf, sessionOf, storeCustomer, storeName, textOf } from './session_answer';

export class LoginController extends Controller {
  readonly storage: SessionHandle;
  loginType = LoginType.password;
  readonly passwordForm = new TextForm();
  readonly otpForm = new TextForm();
  /** The forgotten-password screen's form: its own, as the sign-in screen's stays mounted below. */
  readonly resetForm = new TextForm();
  readonly emailInput = new TextValue();
  readonly passwordInput = new TextValue();
  readonly mobileInput = new TextValue();
  /** Dialling digits of the mobile number, without "+"; India unless the customer chose another. */
  readonly countryCodeInput = new TextValue(defaultCountryCode);

  constructor(storage = sessionHandle()) {
    super();
    this.storage = storage;
  }

  /** Switches between the two modes; what was typed in either stays. */
  updateAuthType(): void {
    this.loginType = this.loginType === LoginType.password ? LoginType.otp : LoginType.password;
    this.update();
  }

  /** The dialling digits of the chosen country, without "+". */
  countryCodeUpdate(code: string): void {
    this.countryCodeInput.setText(code);
    this.update();
  }

  /** The mobile number with its dialling code, as the forms check it; typed digits otherwise. */
  fullMobile(): string {
    return mobileToSend(this.mobileInput.text, this.countryCodeInput.text);
  }

  /** The submit action of both screens. */
  validate(isResetPassword = false): Promise<void> {
    // A number that is not one cannot receive a code: say so rather than send it.
    if (isResetPassword)
      return this.resetForm.validate() ? this.requestPasswordReset() : Promise.resolve();
    if (this.loginType === LoginType.password) {
      return this.passwordForm.validate() ? this.login() : Promise.resolve();
    }
    return this.otpForm.validate() ? this.otpLogin() : Promise.resolve();
  }

  /** Password sign-in: "login" with what was typed. */
  async login(): Promise<void> {
    this.setLoading(true);
    try {
      // Read before the call: the field may be edited while the answer travels.
      const typedIdentity = this.emailInput.text;
      const answer = await logIn({ email: typedIdentity, password: this.passwordInput.text });
      if (answer) await this.afterLogin(answer, typedIdentity);
    } catch (error) {
      devLog(error);
    } finally {
      this.setLoading(false);
    }
  }

  private async afterLogin(answer: JsonObject, typedIdentity: string): Promise<void> {
    const data = dataOf(answer);
    if (!data) {
      // A refusal without details, such as "too many attempts": its message is all there is.
      const message = answer.success === true ? undefined : messageOf(answer);
      if (message !== undefined) toast.error(message);
      return;
    }
    const approval = approvalOf(data);
    if (answer.success === true) {
      if (approval === 'absent') {
        const session = sessionOf(data);
        // A success without a token would leave a half session behind: store and show nothing.
        if (!session) {
          devLog('login: the answer carries no "data" → "token"');
          return;
        }
        showMessageOf(answer);
        await Promise.all([
          // The customer first, so that lists kept per customer never open under no name.
          storeCustomer(this.storage, typedIdentity),
          this.storage.write('token', session.token),
          storeName(this.storage, session.name),
          this.storage.write('logedin', 'yes'),
        ]);
        goHomeThenLinkedProduct(() => replace('/home'));
      } else if (approval === 'false') {
        replace('admin');
      }
      return;
    }
    this.showRefusal(answer, approval);
  }

  /** Code sign-in request: "login_otp" for the typed number with its dialling code. */
  async otpLogin(): Promise<void> {
    this.setLoading(true);
    try {
      const answer = await requestCode({
        mobile: this.fullMobile(),
      });
      const data = answer && dataOf(answer);
      if (!answer || !data) return;
      const approval = approvalOf(data);
      if (answer.success === true) {
        if (approval === 'false') {
          replace('admin');
          return;
        }
        this.setLoading(false);
        this.openCodeScreen(data, OtpType.login);
        return;
      }
      this.showRefusal(answer, approval);
    } catch (error) {
      devLog(error);
    } finally {
      this.setLoading(false);
    }
  }

  /** Password reset request: a code for the typed number with its dialling code. */
  async requestPasswordReset(): Promise<void> {
    this.setLoading(true);
    try {
      const answer = await requestCode({
        mobile: this.fullMobile(),
      });
      const data = answer && dataOf(answer);
      if (data) {
        this.openCodeScreen(data, OtpType.resetPassword);
      }
    } catch {
      // Ignored: the button simply comes back.
    } finally {
      this.setLoading(false);
    }
  }

  /** A refusal shows its message, or the approval notice when the account still waits. */
  private showRefusal(answer: JsonObject, approval: ReturnType<typeof approvalOf>): void {
    if (approval === 'absent') showMessageOf(answer, 'error');
    else if (approval === 'false') replace('admin');
  }

  private openCodeScreen(data: JsonObject, purpose: OtpType): void {
    // The full number, so that the code screen's resend and checks go to the same one.
    push('/otp', {
      title: 'OTP verification',
      mobile: this.fullMobile(),
      sessionId: textOf(data.otp_session_id),
      purpose,
    });
  }
}

function showMessageOf(answer: JsonObject, kind: ToastKind = 'info'): void {
  const message = textOf(answer.message);
  if (message !== undefined) toast.show(message, kind);
}
