// State and service calls of the password screen.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import type { Json } from '../../core/json';
import { TextForm } from '../../core/text_form';
import { TextValue } from '../../core/text_value';
import { resetTo } from '../../navigation/navigation';
import { toast } from '../../platform/toast';
import { resetPassword } from '../../api/account';
import { createPassword } from '../../api/registration';
import { sessionHandle, type SessionHandle } from '../../api/session_store';
import type { LoginArgs } from '../login/login_type';

export const passwordMismatch = 'Password mismatch';
export const minPasswordLength = 8;

/** The new password's rule, told before anything is sent; the service refuses the same. */
export function newPasswordRule(text: string): string | null {
  if (text.length === 0) return 'Please enter Password';
  if (text.trim().length === 0) return 'The password cannot be only spaces';
  if (text.length < minPasswordLength) {
    return `The password must have at least ${minPasswordLength} characters`;
  }
  return null;
}

export class PasswordController extends Controller {
  readonly storage: SessionHandle;
  readonly passwordForm = new TextForm();
  readonly passwordInput = new TextValue();
  readonly confirmPasswordInput = new TextValue();

  constructor(storage = sessionHandle()) {
    super();
    this.storage = storage;
  }

  /** Creates the password of a newly registered account. */
  submit(): Promise<void> {
    return this.send(
      () =>
        createPassword({
          password: this.passwordInput.text,
          confirmPassword: this.confirmPasswordInput.text,
          token: this.storage.read('token') ?? '',
        }),
      // A new account still waits for approval: the sign-in screen says so.
      { accountCreated: true },
    );
  }

  /** Sets a new password with a one-time code; any answer body ends on the sign-in screen. */
  resetSubmit(otpCode: string, otpSessionId: string, mobileNumber: string): Promise<void> {
    return this.send(() =>
      resetPassword({
        code: otpCode,
        codeSessionId: otpSessionId,
        mobile: mobileNumber,
        password: this.passwordInput.text,
      }),
    );
  }

  private async send(call: () => Promise<Json | undefined>, loginArgs?: LoginArgs): Promise<void> {
    if (this.mismatch()) return;
    this.setLoading(true);
    try {
      const answer = await call();
      if (answer !== undefined) resetTo('/login', loginArgs);
    } catch (error) {
      devLog(error);
    } finally {
      this.setLoading(false);
    }
  }

  private mismatch(): boolean {
    if (this.passwordInput.text === this.confirmPasswordInput.text) return false;
    toast.error(passwordMismatch);
    return true;
  }
}
