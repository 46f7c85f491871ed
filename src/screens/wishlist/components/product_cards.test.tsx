/*
 * Puts the product list's card and the wishlist's card through one shared set of checks. The
 * `cards` table pairs a draw function with the texts and price control expected of that card, and
 * describe.each runs the suite once per entry. A test parses `slab`, with its own changes spread
 * over it, and renders the result with fresh mock handlers under the testID "card". The price
 * table writes its wording once as "per sqft", and the entry's `per` turns that into the card's
 * own form. A closing block checks the optional menu button on both cards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '../../../core/json';
import { type Product, parseProduct } from '../../../api/records/product';
import { ProductCard } from '../../subcategory/components/product_card';
import { WishlistCard } from './wishlist_card';

/**
 * Raw record behind the expected texts: 300 and 180 give "300 * 180", and the inch pair gives "118
 * * 71", its 71 read from the key `widtht_inch`. It leaves out `request_for_price`, which must
 * count as a lot with a shown price.
 */
const slab: JsonObject = {
  id: 41,
  name: 'Black Galaxy',
  batchno: 'B-17',
  length: 300,
  width: 180,
  length_inch: 118,
  widtht_inch: 71,
  price_unit: '₹',
  sellingprice: 1100,
  thickness: 2,
  totalslab: 14,
  images: [],
  wish_list_status: 1,
  price_type: 'sqft',
};

/**
 * One set of names for both cards, though ProductCard calls its price callback `onRequestPrice`;
 * the draw functions do the mapping.
 */
interface Handlers {
  onOpen: jest.Mock;
  onHeart: jest.Mock;
  onPrice: jest.Mock;
}

// Both cards share one frame; each keeps its own quantity, price wording and price controls.
const cards = [
  {
    card: 'product list',
    draw: (product: Product, on: Handlers) => (
      <ProductCard
        product={product}
        onOpen={on.onOpen}
        onHeart={on.onHeart}
        onRequestPrice={on.onPrice}
        testID="card"
      />
    ),
    quantity: '14 Pcs',
    price: '₹ 1100/sqft',
    // No space after the slash here, so "₹ 1100 per sqft" becomes "₹ 1100/sqft".
    per: (unit: string) => `/${unit}`,
    priceIsButton: false,
    request: { testID: 'card-request', label: 'Request price of Black Galaxy' },
  },
  {
    card: 'wishlist',
    draw: (product: Product, on: Handlers) => (
      <WishlistCard
        product={product}
        onOpen={on.onOpen}
        onHeart={on.onHeart}
        onPrice={on.onPrice}
        testID="card"
      />
    ),
    quantity: '14',
    price: '₹ 1100/ sqft',
    // The wishlist keeps a space after the slash: "₹ 1100/ sqft".
    per: (unit: string) => `/ ${unit}`,
    priceIsButton: true,
    request: { testID: 'card-price', label: undefined },
  },
];

/**
 * New mocks on every call, so the press counts of one test never reach another.
 */
function handlers(): Handlers {
  return { onOpen: jest.fn(), onHeart: jest.fn(), onPrice: jest.fn() };
}

describe.each(cards)('the $card card', ({ draw, quantity, price, per, priceIsButton, request }) => {
  it('shows the sizes, its quantity, a divider and its price line', async () => {
    await render(draw(parseProduct(slab), handlers()));
    for (const text of ['Black Galaxy', 'B-17', '2 cm', '300 * 180', '118 * 71', quantity]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByTestId('card-divider')).toBeTruthy();
    // An exact text match, so this fails if the request button is drawn beside the price.
    expect(screen.queryByText('Request price')).toBeNull();
  });

  // shown: the price line's words; was: the struck listed price; spoken: what a reader hears.
  it.each<[string, JsonObject, string, string | null, string]>([
    ['a plain lot per sqft', {}, '₹ 1100 per sqft', null, 'Price ₹1,100 per sqft'],
    [
      'a plain lot per sqm',
      { sellingprice: 4452, price_type: 'sqm' },
      '₹ 4452 per sqm',
      null,
      'Price ₹4,452 per sqm',
    ],
    [
      'an offer lot per sqft',
      { offer: 1, baseprice: 900 },
      '₹ 900 per sqft',
      '₹ 1100',
      'Offer price ₹900 per sqft, was ₹1,100',
    ],
    [
      'an offer lot per sqm',
      { offer: 1, sellingprice: 4452, baseprice: 3900, price_type: 'sqm' },
      '₹ 3900 per sqm',
      '₹ 4452',
      'Offer price ₹3,900 per sqm, was ₹4,452',
    ],
    [
      'an offer with no lower price',
      { offer: 1, baseprice: 1100 },
      '₹ 1100 per sqft',
      null,
      'Price ₹1,100 per sqft',
    ],
    ['a lot listed at 0', { sellingprice: 0 }, 'Price on request', null, 'Price on request'],
    [
      'a lot listed without a price',
      { sellingprice: null, price_type: 'sqm' },
      'Price on request',
      null,
      'Price on request',
    ],
  ])('prices %s', async (_case, change, shown, was, spoken) => {
    // Keys in `change` win over those of `slab`. With { offer: 1, baseprice: 900 } the selling
    // price stays 1100, so 900 is the price shown and 1100 the struck one.
    await render(draw(parseProduct({ ...slab, ...change }), handlers()));
    const line = screen.getByTestId('card-price');
    // Swaps the trailing " per unit" for this card's wording. "Price on request" has no such
    // ending and passes through unchanged, so both cards must show the same words for it.
    const words = shown.replace(/ per (\w+)$/, (_all, unit: string) => per(unit));
    expect(within(line).getByText(words)).toBeTruthy();
    const struck = screen.queryByTestId('card-price-was');
    // Null means that nothing may be struck, which includes the offer whose base price of 1100
    // equals its selling price.
    if (was === null) expect(struck).toBeNull();
    else {
      expect(struck).toHaveTextContent(was);
      expect(struck).toHaveStyle({ textDecorationLine: 'line-through' });
    }
    // Words read as they stand need no label of their own.
    if (spoken !== shown) expect(screen.getAllByLabelText(spoken).length).toBeGreaterThan(0);
    // A missing or zero price must not appear as an amount. The pattern catches "₹0" and "₹ 0" but
    // not "₹ 1100", because the 0 has to follow the sign directly.
    expect(within(line).queryByText(/₹ ?0\b/)).toBeNull();
  });

  it('opens, hearts and prices through separate controls', async () => {
    const on = handlers();
    await render(draw(parseProduct(slab), on));
    await fireEvent.press(screen.getByLabelText('Open Black Galaxy'));
    expect(on.onOpen).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByLabelText('Remove Black Galaxy from wishlist'));
    expect(on.onHeart).toHaveBeenCalledTimes(1);
    const line = screen.getByTestId('card-price');
    // Comparing booleans checks both directions: the wishlist's price line must be a button, and
    // the product list's must not be one.
    expect(line.props.accessibilityRole === 'button').toBe(priceIsButton);
    if (priceIsButton) {
      await fireEvent.press(line);
      expect(on.onPrice).toHaveBeenCalledTimes(1);
    }
    // Counted again after the price press: had that press also reached the card or the heart, one
    // of these would now be 2.
    expect(on.onOpen).toHaveBeenCalledTimes(1);
    expect(on.onHeart).toHaveBeenCalledTimes(1);
  });

  it('names the heart by the product when it is not wished for', async () => {
    const on = handlers();
    // Status 0 turns the heart's label from "Remove" to "Add"; the callback behind it stays the
    // same.
    await render(draw(parseProduct({ ...slab, wish_list_status: 0 }), on));
    await fireEvent.press(screen.getByLabelText('Add Black Galaxy to wishlist'));
    expect(on.onHeart).toHaveBeenCalledTimes(1);
  });

  it('offers a request instead of the price, with no divider', async () => {
    const on = handlers();
    await render(draw(parseProduct({ ...slab, request_for_price: 1 }), on));
    // The product list has a separate request control, "card-request", while the wishlist's button
    // takes over the "card-price" id of the price line.
    const button = screen.getByTestId(request.testID);
    expect(button.props.accessibilityRole).toBe('button');
    // Undefined for the wishlist, whose button carries no label beyond its visible words.
    expect(button.props.accessibilityLabel).toBe(request.label);
    expect(within(button).getByText('Request price')).toBeTruthy();
    // A string matches the whole text, so "Request price" does not count as "Price".
    expect(screen.queryByText('Price')).toBeNull();
    expect(screen.queryByTestId('card-divider')).toBeNull();
    await fireEvent.press(button);
    expect(on.onPrice).toHaveBeenCalledTimes(1);
    // The request button lies on a card that opens on press, so its own press must not open the
    // product too.
    expect(on.onOpen).not.toHaveBeenCalled();
  });

  it('holds no control inside another', async () => {
    // A request lot is used because its request control is a button on both cards.
    await render(draw(parseProduct({ ...slab, request_for_price: 1 }), handlers()));
    for (const button of screen.getAllByRole('button')) {
      // The filter drops the outer button itself, so what remains is a different button nested in
      // it.
      const nested = within(button)
        .queryAllByRole('button')
        .filter((inner) => inner !== button);
      expect(nested).toHaveLength(0);
    }
  });
});

describe('the cards’ menu button', () => {
  const product = parseProduct(slab);
  it.each([
    [
      'product list',
      (onMenu?: jest.Mock) => (
        <ProductCard
          product={product}
          onOpen={jest.fn()}
          onHeart={jest.fn()}
          onRequestPrice={jest.fn()}
          onMenu={onMenu}
          testID="card"
        />
      ),
    ],
    [
      'wishlist',
      (onMenu?: jest.Mock) => (
        <WishlistCard
          product={product}
          onOpen={jest.fn()}
          onHeart={jest.fn()}
          onPrice={jest.fn()}
          onMenu={onMenu}
          testID="card"
        />
      ),
    ],
  ])('on the %s card is named by the lot, and only where a menu is given', async (_, draw) => {
    // The same tree is rendered with a menu handler and then without one, so the button has to
    // disappear on an update and not just be absent from a first render.
    const onMenu = jest.fn();
    const { rerender } = await render(draw(onMenu));
    await fireEvent.press(screen.getByLabelText('More for Black Galaxy'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    await rerender(draw());
    expect(screen.queryByLabelText('More for Black Galaxy')).toBeNull();
  });
});
