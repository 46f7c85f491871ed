// What the form stands on: its own booking operation (not the Orders list's controller), and the
// e-mail preview reached through what the form itself imports, with nothing else loaded first
// (neither the signed-in screens' bundle nor the preview's own module).
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useLocalService as withLocalService } from '../../../../test/local_server';
import { clearControllers, findController } from '../../../core/controller';
import * as navigation from '../../../navigation/navigation';
import { resetSessionStoreForTests, sessionHandle } from '../../../api/session_store';
import { HistoryController } from '../../history/history_controller';
import { parseProduct } from '../../../api/records/product';
import { BookingForm } from './booking_form';

// The stubbed reply is a success with an empty list, so the form can be rendered without a real
// server.
withLocalService(() => ({ json: { success: true, message: 'ok', data: [] } }));

/**
 * A lot with five pieces and no photos, so `images[0]` is undefined in the summary.
 */
const slab = parseProduct({
  id: 42,
  name: 'Black Galaxy',
  length: 300,
  width: 180,
  length_inch: 118,
  widtht_inch: 71,
  sellingprice: 120,
  thickness: 2,
  totalslab: 5,
  images: [],
});

// The session store is reset before the token is written, so each test starts signed in with `t`
// and nothing left from the one before.
beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
});
// Clearing the controllers matters to the Orders test below: one registered earlier would still be
// found there.
afterEach(() => {
  jest.restoreAllMocks();
  clearControllers();
});

it('opens the e-mail preview on "Send Email" with only the form loaded', async () => {
  const opened = jest.spyOn(navigation, 'openScreen').mockImplementation(() => {});
  jest.spyOn(navigation, 'back').mockImplementation(() => {});
  await render(<BookingForm product={slab} emailMode />);
  // Each change runs inside an awaited `act`, so the form has taken in one entry before the next
  // is typed or the button is pressed.
  const type = (id: string, text: string) =>
    act(async () => fireEvent.changeText(screen.getByTestId(id), text));
  await type('book-name', 'Kavya Rao');
  await type('book-notes', 'Kitchen top');
  await type('book-price', '95');
  await act(async () => fireEvent.press(screen.getByTestId('single-book-button')));
  // Comparing the whole list of titles fails when no screen opens and also when a second one does.
  expect(opened.mock.calls.map(([, title]) => title)).toEqual(['Compose e-mail']);
});

it('registers no Orders list, so it loads no booking list', async () => {
  await render(<BookingForm product={slab} emailMode={false} />);
  expect(screen.getByText('Book Now')).toBeTruthy();
  // The button text was found first, so an undefined controller can't merely mean that the form
  // failed to render.
  expect(findController(HistoryController)).toBeUndefined();
});
