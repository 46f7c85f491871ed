// The plain (unauthorised) service object of the registration screen: "register".
import type { JsonObject } from '../../core/json';
import { PlainService } from '../../services/plain_service';

export class RegisterService extends PlainService {
  /** POST "register": the decoded answer on 200; otherwise the service's message as a toast and absent. */
  register(body: JsonObject): Promise<JsonObject | undefined> {
    return this.postForOk('register', body);
  }
}
