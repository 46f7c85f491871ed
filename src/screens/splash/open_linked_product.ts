// Fetches the product a link names and opens its detail.
import { devLog } from '../../core/dev_log';
import { isJsonObject } from '../../core/json';
import { push } from '../../navigation/navigation';
import { toast } from '../../platform/toast';
import { ApiService } from '../../services/apiservice';
import { getLastErrorMessage, setLastErrorMessage } from '../../services/last_error_message';
import { Product } from '../single/product_modal';

export const productNotOpened = 'This product could not be opened.';

/** Opens "/single" with the product; a refusal (an unknown id) is told in a toast instead. */
export async function openLinkedProduct(id: number): Promise<void> {
  try {
    // Only this request's refusal may be told: an earlier one's message would name another fault.
    setLastErrorMessage(undefined);
    const answer = await new ApiService().getMethod(`product/${id}`);
    if (answer === undefined) {
      toast.error(getLastErrorMessage() ?? productNotOpened);
      return;
    }
    if (!isJsonObject(answer.data)) throw new Error(`product/${id}: the answer carries no "data"`);
    push('/single', Product.fromJson(answer.data));
  } catch (error) {
    devLog(error);
    toast.error(productNotOpened);
  }
}
