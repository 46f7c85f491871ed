// Reads the product a link names and opens its detail.
import { productRefusalOf } from '../../api/product';
import { devLog } from '../../core/dev_log';
import { push } from '../../navigation/navigation';
import { toast } from '../../platform/toast';
import { fetchProductDetail } from '../../state/queries/product';

export const productNotOpened = 'This product could not be opened.';

/** Opens "/single" once the product is read; a refusal (an unknown id) is told in a toast instead. */
export async function openLinkedProduct(id: number): Promise<void> {
  const productId = String(id);
  try {
    await fetchProductDetail(productId);
  } catch (error) {
    devLog(error);
    // Only this request's own refusal is told.
    toast.error(productRefusalOf(error) ?? productNotOpened);
    return;
  }
  push('/single', { productId });
}
