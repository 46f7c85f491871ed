// State and service calls of the sign-in screen and of the forgotten-password screen.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import type { JsonObject } from '../../core/json';
import { TextForm } from '../../core/text_form';
import { TextValue } from '../../core/text_value';
import { push, replace } from '../../navigation/navigation';
import { toast } from '../../platform/toast';
import { sessionHandle, type SessionHandle } from '../../services/session_store';
import { goHomeThenLinkedProduct } from '../splash/product_link';
import { OtpType } from '../otp/otp_type';
import { LoginService } from './login_service';
import { LoginType } from './login_type';
import { approvalOf, dataOf, sessionOf, storeName, textOf } from './session_answer';

export const indiaPrefix = '+91';

export class LoginController extends Controller {
  readonly loginService: LoginService;
  readonly storage: SessionHandle;
  loginType = LoginType.password;
  readonly passwordForm = new TextForm();
  readonly otpForm = new TextForm();
  readonly emailInput = new TextValue();
  readonly passwordInput = new TextValue();
  readonly mobileInput = new TextValue();

  constructor(loginService = new LoginService(), storage = sessionHandle()) {
    super();
    this.loginService = loginService;
    this.storage = storage;
  }

  /** Switches between the two modes; what was typed in either stays. */
  updateAuthType(): void {
    this.loginType = this.loginType === LoginType.password ? LoginType.otp : LoginType.password;
    this.update();
  }

  /** The submit action of both screens. */
  validate(isResetPassword = false): Promise<void> {
    if (isResetPassword) return this.resetPsw();
    if (this.loginType === LoginType.password) {
      return this.passwordForm.validate() ? this.login() : Promise.resolve();
    }
    return this.otpForm.validate() ? this.otpLogin() : Promise.resolve();
  }

  /** Password sign-in: "login" with what was typed. */
  async login(): Promise<void> {
    this.setLoading(true);
    try {
      const answer = await this.loginService.loginApi({
        email: this.emailInput.text,
        password: this.passwordInput.text,
      });
      if (answer) await this.afterLogin(answer);
    } catch (error) {
      devLog(error);
    } finally {
      this.setLoading(false);
    }
  }

  private async afterLogin(answer: JsonObject): Promise<void> {
    const data = dataOf(answer);
    if (!data) return;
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

  /** Code sign-in request: "login_otp" for the typed number with "+91". */
  async otpLogin(): Promise<void> {
    this.setLoading(true);
    try {
      const answer = await this.loginService.loginOtpApi({
        mobile: indiaPrefix + this.mobileInput.text,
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

  /** Password reset request: a code for the typed number with "+91". */
  async resetPsw(): Promise<void> {
    this.setLoading(true);
    try {
      const answer = await this.loginService.loginOtpApi({
        mobile: indiaPrefix + this.mobileInput.text,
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
    if (approval === 'absent') showMessageOf(answer);
    else if (approval === 'false') replace('admin');
  }

  private openCodeScreen(data: JsonObject, purpose: OtpType): void {
    push('/otp', ['OTP verification', this.mobileInput.text, textOf(data.otp_session_id), purpose]);
  }
}

function showMessageOf(answer: JsonObject): void {
  const message = textOf(answer.message);
  if (message !== undefined) toast.show(message);
}
