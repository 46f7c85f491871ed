// State and service calls of the one-time-code screen.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { isJsonObject } from '../../core/json';
import { push, replace, resetTo } from '../../navigation/navigation';
import { toast } from '../../platform/toast';
import { resendCode, verifyMobileCode } from '../../api/codes';
import { verifyLoginCode } from '../../api/session';
import { sessionHandle, type SessionHandle } from '../../api/session_store';
import { goHomeThenLinkedProduct } from '../splash/product_link';
import { approvalOf, dataOf, sessionOf, storeCustomer, storeName } from '../login/session_answer';
import { shownMobile } from '../register/mobile_number';
import { OtpType } from './otp_type';

export const codeLength = 6;

/** How a code handed to the controller fared: gone on, not accepted, or not sent (one is checked). */
export type CodeCheck = 'passed' | 'refused' | 'skipped';
/** Seconds before another code may be asked for; a setting so that tests can shorten it. */
export const resendWait = { seconds: 30 };

/** The number with its dialling code: openers pass full numbers; a bare one is taken as Indian. */
export function fullNumberOf(mobileNumber: string | undefined): string {
  if (mobileNumber === undefined) throw new Error('No mobile number to send the code for');
  return mobileNumber.startsWith('+') ? mobileNumber : `+91${mobileNumber}`;
}

/** What an incomplete code lacks, for the message under the boxes. */
export function missingCodeMessage(digits: readonly string[]): string | null {
  const missing = codeLength - digits.filter((digit) => digit.length === 1).length;
  if (missing === 0) return null;
  if (missing === codeLength) return `Please enter the ${codeLength} digit OTP`;
  return `Please enter the ${missing} missing digit${missing === 1 ? '' : 's'} of the OTP`;
}

export class OtpController extends Controller {
  readonly storage: SessionHandle;
  /** The boxes' digits in order, '' for an empty box. */
  digits: string[] = Array.from({ length: codeLength }, () => '');
  /** Shown under the boxes after "Verify" with an incomplete code. */
  codeMessage: string | null = null;
  /** Seconds until "Resend" is offered; 0 offers it. */
  resendSecondsLeft = resendWait.seconds;
  private countdown: ReturnType<typeof setInterval> | undefined;

  constructor(storage = sessionHandle()) {
    super();
    this.storage = storage;
  }

  onInit(): void {
    this.startCountdown();
  }

  onClose(): void {
    this.stopCountdown();
  }

  /** The boxes changed: a message about missing digits no longer holds. */
  changeDigits(digits: readonly string[]): void {
    this.digits = [...digits];
    if (this.codeMessage !== null) {
      this.codeMessage = missingCodeMessage(this.digits);
    }
    this.update();
  }

  /** The button: a complete code is submitted; an incomplete one says what is missing. */
  async verify(
    otpSessionId: string,
    otpType: OtpType,
    mobileNumber: string | undefined,
  ): Promise<CodeCheck> {
    this.codeMessage = missingCodeMessage(this.digits);
    this.update();
    if (this.codeMessage !== null) return 'skipped';
    return this.submit(this.digits.join(''), otpSessionId, otpType, mobileNumber);
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.resendSecondsLeft = resendWait.seconds;
    this.countdown = setInterval(() => {
      this.resendSecondsLeft = Math.max(0, this.resendSecondsLeft - 1);
      if (this.resendSecondsLeft === 0) this.stopCountdown();
      this.update();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }

  /**
   * Handles a complete code by the screen's purpose. While one code is being checked another is
   * not sent: each check may use up one of the few tries the service allows.
   */
  async submit(
    code: string,
    otpSessionId: string,
    otpType: OtpType,
    mobileNumber: string | undefined,
  ): Promise<CodeCheck> {
    if (this.isLoading) return 'skipped';
    this.setLoading(true);
    try {
      switch (otpType) {
        case OtpType.resetPassword:
          // The code is judged later, together with the new password.
          push('/password', {
            purpose: otpType,
            code,
            sessionId: otpSessionId,
            mobile: fullNumberOf(mobileNumber),
          });
          return 'passed';
        case OtpType.createPassword: {
          const answer = await verifyMobileCode({ code, codeSessionId: otpSessionId });
          if (answer === undefined) return 'refused';
          push('/password', { purpose: otpType, code: '', sessionId: '', mobile: '' });
          return 'passed';
        }
        case OtpType.login: {
          // A refusal's body too: approval is told only once the code is proven.
          const answer = await verifyLoginCode({
            code,
            codeSessionId: otpSessionId,
            mobile: fullNumberOf(mobileNumber),
          });
          if (answer === undefined) return 'refused';
          const data = isJsonObject(answer) ? dataOf(answer) : undefined;
          if (data && approvalOf(data) === 'false') {
            replace('admin');
            return 'refused';
          }
          if (isJsonObject(answer) && answer.success === false) return 'refused';
          const session = data && sessionOf(data);
          // Checked before the first write, so that no half session is ever stored.
          if (!session) throw new Error('login_verify_otp: the answer carries no "data" → "token"');
          // The customer first, so that lists kept per customer never open under no name.
          await storeCustomer(this.storage, fullNumberOf(mobileNumber));
          await this.storage.write('logedin', 'yes');
          await this.storage.write('token', session.token);
          await storeName(this.storage, session.name);
          goHomeThenLinkedProduct(() => resetTo('/home'));
          return 'passed';
        }
      }
    } catch (error) {
      devLog(error);
      return 'refused';
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Asks for the code again, once the countdown has run out; the screen keeps the session id it
   * was opened with. A code that went out is told, and the countdown starts again.
   */
  async resend(mobileNumber: string | undefined): Promise<void> {
    if (this.resendSecondsLeft > 0) return;
    try {
      const number = fullNumberOf(mobileNumber);
      // Counting again at once, so that a second tap cannot ask twice.
      this.startCountdown();
      this.update();
      const answer = await resendCode({ mobile: number });
      if (answer === undefined) {
        // Refused or unanswered: the customer may try again at once.
        this.stopCountdown();
        this.resendSecondsLeft = 0;
        this.update();
        return;
      }
      toast.show(`A new code was sent to ${shownMobile(number)}`);
    } catch (error) {
      devLog(error);
    }
  }
}
