// Links that name a product: "tavo://product/12" on phones, "/product/12" on the web.
import { afterNextChange } from '../../navigation/navigation';
import { productIdOfAddress } from '../../navigation/web_addresses';

/** The product id a link names, or undefined when it names none (or a malformed id). */
export function productIdOfLink(link: unknown): number | undefined {
  if (typeof link !== 'string') return undefined;
  return productIdOfAddress(link.replace(/^tavo:\/\//, ''));
}

// The product a link asked for while signed out; the next sign-in opens it.
let waiting: number | undefined;

export function keepProductLink(id: number): void {
  waiting = id;
}

/**
 * Goes to the dashboard, then opens above it the product a link asked for, if one waits. The
 * opening code sits in the signed-in bundle, so the first page loads none of it.
 */
export function goHomeThenLinkedProduct(goHome: () => void): void {
  const id = waiting;
  waiting = undefined;
  if (id === undefined) {
    goHome();
    return;
  }
  const settled = afterNextChange();
  goHome();
  void settled
    .then(() => import('../signed_in_screens'))
    .then(({ openLinkedProduct }) => openLinkedProduct(id));
}
