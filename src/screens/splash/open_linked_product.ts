// Fetches the product a link names and opens its detail.
import { devLog } from '../../core/dev_log';
import { isJsonObject } from '../../core/json';
import { push } from '../../navigation/navigation';
import { toast } from '../../platform/toast';
import { ApiService } from '../../services/apiservice';
import { productFacts } from '../../state/product_facts';
import { parseProduct } from '../../api/records/product';

export const productNotOpened = 'This product could not be opened.';

/** Opens "/single" with the product; a refusal (an unknown id) is told in a toast instead. */
export async function openLinkedProduct(id: number): Promise<void> {
  try {
    const outcome = await new ApiService().getAnswer(`product/${id}`);
    if (outcome.kind !== 'ok' || outcome.body === undefined) {
      // Only this request's own refusal is told.
      toast.error((outcome.kind === 'refused' ? outcome.message : undefined) ?? productNotOpened);
      return;
    }
    const answer = outcome.body;
    if (!isJsonObject(answer.data)) throw new Error(`product/${id}: the answer carries no "data"`);
    const product = parseProduct(answer.data);
    productFacts.learn([product]);
    push('/single', { product });
  } catch (error) {
    devLog(error);
    toast.error(productNotOpened);
  }
}
