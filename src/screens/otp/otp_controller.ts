// State and service calls of the one-time-code screen.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { isJsonObject } from '../../core/json';
import { push, resetTo } from '../../navigation/navigation';
import { ApiService } from '../../services/apiservice';
import { sessionHandle, type SessionHandle } from '../../services/session_store';
import { goHomeThenLinkedProduct } from '../splash/product_link';
import { indiaPrefix } from '../login/login_controller';
import { dataOf, sessionOf, storeName } from '../login/session_answer';
import { OtpType } from './otp_type';

export const codeLength = 6;

/** The route arguments of "/otp": title, mobile number, code session id, purpose. */
export type OtpArgs = [
  pageTitle: string | undefined,
  mobileNumber: string | undefined,
  otpSessionId: string | undefined,
  otpType: OtpType,
];

function withPrefix(mobileNumber: string | undefined): string {
  if (mobileNumber === undefined) throw new Error('No mobile number to send the code for');
  return indiaPrefix + mobileNumber;
}

export class OtpController extends Controller {
  readonly apiService: ApiService;
  readonly storage: SessionHandle;

  constructor(apiService = new ApiService(), storage = sessionHandle()) {
    super();
    this.apiService = apiService;
    this.storage = storage;
  }

  /** Handles a complete code by the screen's purpose. */
  async submit(
    code: string,
    otpSessionId: string,
    otpType: OtpType,
    mobileNumber: string | undefined,
  ): Promise<void> {
    this.setLoading(true);
    try {
      switch (otpType) {
        case OtpType.resetPassword:
          // The code is judged later, together with the new password.
          push('/password', [otpType, code, otpSessionId, withPrefix(mobileNumber)]);
          break;
        case OtpType.createPassword: {
          const answer = await this.apiService.postMethod(
            { otp: code, otp_session_id: otpSessionId },
            'verify_otp',
          );
          if (answer !== undefined) push('/password', [otpType, '', '', '']);
          break;
        }
        case OtpType.login: {
          const answer = await this.apiService.postMethod(
            { otp: code, otp_session_id: otpSessionId, mobile: withPrefix(mobileNumber) },
            'login_verify_otp',
          );
          if (answer === undefined) break;
          const data = isJsonObject(answer) ? dataOf(answer) : undefined;
          const session = data && sessionOf(data);
          // Checked before the first write, so that no half session is ever stored.
          if (!session) throw new Error('login_verify_otp: the answer carries no "data" → "token"');
          await this.storage.write('logedin', 'yes');
          await this.storage.write('token', session.token);
          await storeName(this.storage, session.name);
          goHomeThenLinkedProduct(() => resetTo('/home'));
          break;
        }
      }
    } catch (error) {
      devLog(error);
    } finally {
      this.setLoading(false);
    }
  }

  /** Asks for the code again; the screen keeps the session id it was opened with. */
  async resend(mobileNumber: string | undefined): Promise<void> {
    try {
      await this.apiService.postMethod({ mobile: withPrefix(mobileNumber) }, 'login_otp');
    } catch (error) {
      devLog(error);
    }
  }
}
