// The plain (unauthorised) service object of the sign-in screen: "login" and "login_otp".
import { isJsonObject, type JsonObject } from '../../core/json';
import { PlainService } from '../../services/plain_service';

export class LoginService extends PlainService {
  /** POST "login": the decoded answer whatever its status; absent (and a log line) when none came back. */
  async loginApi(body: JsonObject): Promise<JsonObject | undefined> {
    try {
      const answer = await this.post('login', body);
      if (!isJsonObject(answer.body)) throw new Error('The answer from login is not a JSON object');
      return answer.body;
    } catch (error) {
      this.logFailure(error);
      return undefined;
    }
  }

  /** POST "login_otp": the decoded answer on 200; otherwise the service's message as a toast and absent. */
  loginOtpApi(body: JsonObject): Promise<JsonObject | undefined> {
    return this.postForOk('login_otp', body);
  }
}
