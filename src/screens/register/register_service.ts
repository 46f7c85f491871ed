// The plain (unauthorised) service object of the registration screen: "register".
import { isJsonObject, messageOf, type JsonObject } from '../../core/json';
import { toast } from '../../platform/toast';
import { PlainService } from '../../services/plain_service';

export class RegisterService extends PlainService {
  /** POST "register": the decoded answer on 200; otherwise the service's message as a toast and absent. */
  async register(body: JsonObject): Promise<JsonObject | undefined> {
    try {
      const answer = await this.post('register', body);
      if (answer.status === 200) {
        if (!isJsonObject(answer.body)) {
          throw new Error('The answer from register is not a JSON object');
        }
        return answer.body;
      }
      const message = messageOf(answer.body);
      if (message === undefined)
        throw new Error(`register answered ${answer.status}: ${answer.text}`);
      toast.show(message);
      return undefined;
    } catch (error) {
      this.logFailure(error);
      return undefined;
    }
  }
}
