// Adding a lot to the comparison and taking it out, with the words that confirm either.
import type { Product } from '../../api/records/product';
import { textFormOf } from '../../core/text_form_of';
import { addComparedLot, comparedLots, removeComparedLot } from '../../state/compared_lots';
import { productIdOf } from '../../state/queries/product';
import { addOutcomeText, removedText } from './compare_rules';

export interface CompareAnswer {
  text: string;
  /** The lot is in the comparison after the ask. */
  compared: boolean;
}

export function addToComparison(product: Product): CompareAnswer {
  const outcome = addComparedLot(product);
  const count = comparedLots.read().entries.length;
  return {
    text: addOutcomeText(outcome, textFormOf(product.name), count),
    compared: outcome === 'added' || outcome === 'moved',
  };
}

export function removeFromComparison(product: Product): CompareAnswer {
  removeComparedLot(productIdOf(product.id));
  return { text: removedText(textFormOf(product.name)), compared: false };
}

/** Adds the lot, or takes it out when it is in already. */
export function toggleComparison(product: Product): CompareAnswer {
  return comparedLots.has(productIdOf(product.id))
    ? removeFromComparison(product)
    : addToComparison(product);
}
