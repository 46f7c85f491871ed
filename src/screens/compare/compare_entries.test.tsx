/*
 * Renders the two places a lot can be put in the comparison from, the detail's button and a list
 * card's menu, and presses them by their accessibility labels. Each test checks both the stored
 * lots and the words on screen, since a press must change the one and confirm it with the other.
 * The store is shared between tests, so each begins from a fresh device.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { View } from 'react-native';

import type { Product } from '../../api/records/product';
import { addComparedLot, comparedLots } from '../../state/compared_lots';
import { CardMenuButton, cardMenuTexts, useCardCompareMenu } from './card_compare_menu';
import { lotProduct, signedInOnFreshDevice } from './compare_test_kit';
import { DetailCompare } from './detail_compare';

/**
 * Shared by both refusal tests, which holds the two entry points to the same wording.
 */
const fullText = 'You are comparing 3 lots already. Remove one from the comparison to add Lot 4.';
const comparedIds = () => comparedLots.read().entries.map((lot) => lot.id);

function CardWithMenu({ product }: { product: Product }) {
  const page = useRef<View>(null);
  const menu = useCardCompareMenu(page);
  return (
    <View ref={page}>
      <CardMenuButton name="Lot 4" onOpen={(button) => menu.open(product, button)} />
      {menu.note}
      {menu.menu}
    </View>
  );
}

beforeEach(() => signedInOnFreshDevice());

describe('the detail’s compare button', () => {
  it('adds the lot, shows it is in, and takes it out', async () => {
    await render(<DetailCompare product={lotProduct(4)} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Compare Lot 4')));
    expect(comparedIds()).toEqual(['4']);
    expect(screen.getByText('✓ In your comparison')).toBeTruthy();
    expect(screen.getByText('Lot 4 is in your comparison (1 of 3).')).toBeTruthy();
    expect(screen.getAllByText('Open comparison').length).toBeGreaterThan(0);
    // The same button now answers to another label, so finding it this way also proves that its
    // label changed.
    await act(async () => fireEvent.press(screen.getByLabelText('Remove Lot 4 from comparison')));
    expect(comparedIds()).toEqual([]);
    expect(screen.getByText('Lot 4 is out of your comparison.')).toBeTruthy();
    expect(screen.getByLabelText('Compare Lot 4')).toBeTruthy();
  });

  // The store is filled directly, without the screen, so that the press under test is the first
  // one made.
  it('refuses a fourth lot and says how to make room', async () => {
    for (const id of [1, 2, 3]) addComparedLot(lotProduct(id));
    await render(<DetailCompare product={lotProduct(4)} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Compare Lot 4')));
    expect(screen.getByText(fullText)).toBeTruthy();
    expect(comparedIds()).not.toContain('4');
    expect(screen.getByLabelText('Compare Lot 4')).toBeTruthy();
  });
});

describe('a list card’s menu', () => {
  // Opens the menu and presses one entry. Each press has its own `act`, because the entries exist
  // only after the first one has been rendered.
  const choose = async (entry: string) => {
    await act(async () => fireEvent.press(screen.getByLabelText('More for Lot 4')));
    await act(async () => fireEvent.press(screen.getByLabelText(entry)));
  };

  it('adds the lot, then offers to take it out', async () => {
    await render(<CardWithMenu product={lotProduct(4)} />);
    await choose(cardMenuTexts.add);
    expect(comparedIds()).toEqual(['4']);
    expect(screen.getByText('Lot 4 is in your comparison (1 of 3).')).toBeTruthy();
    // The menu closes on a choice, so the entry is gone; the next `choose` opens it again and
    // finds the opposite entry.
    expect(screen.queryByLabelText(cardMenuTexts.add)).toBeNull();
    await choose(cardMenuTexts.remove);
    expect(comparedIds()).toEqual([]);
    expect(screen.getByText('Lot 4 is out of your comparison.')).toBeTruthy();
  });

  it('refuses a fourth lot with the same words', async () => {
    for (const id of [1, 2, 3]) addComparedLot(lotProduct(id));
    await render(<CardWithMenu product={lotProduct(4)} />);
    await choose(cardMenuTexts.add);
    expect(screen.getByText(fullText)).toBeTruthy();
    expect(comparedIds()).toHaveLength(3);
  });
});
