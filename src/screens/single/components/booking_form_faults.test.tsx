// The booking form as the customer sees it when "book_product" meets each fault.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  faultNames,
  refusalMessage,
  startFaultService,
  type FaultName,
} from '../../../../test/faults';
import { closeBookingStage, openBookingStage } from '../../../../test/booking_stage';
import { stackRouteNames } from '../../../../test/render_app';
import { unnamedDialogRoute } from '../../../constants/route_names';
import { bookingTexts } from '../../history/booking_request';
import { parseProduct } from '../../../api/records/product';
import { openBookingForm } from './open_booking';

/** A 200 whose body cannot be read was most likely booked: the form goes, without a word. */
const closesOn: FaultName[] = ['jsonArray', 'wrongTypes', 'wrongDataTypes', 'emptyBody'];
/** Only a request that surely never left was not booked; any other may have been. */
const notSentOn: FaultName[] = ['refused'];
/**
 * These leave it open whether the booking was made, so the form stays and the toast says so.
 */
const unknownOn: FaultName[] = ['html500', 'malformedJson', 'noAnswer', 'stalledBody', 'redirect'];

/**
 * The history and the product list get good answers whatever fault is served, so the screens
 * around the form load normally. Returning undefined leaves the request, the booking among them,
 * to the current fault.
 */
const { serve } = startFaultService((request) => {
  if (request.path.startsWith('/api/booking_history')) {
    return { json: { success: true, message: 'ok', data: [] } };
  }
  if (request.path.startsWith('/api/product_list')) {
    return { json: { success: true, message: 'Products', data: { products: [] } } };
  }
  return undefined;
});

let toasts: string[];
beforeEach(async () => {
  // A fixed starting fault, so that no test begins with the one its predecessor served.
  serve('html500');
  toasts = await openBookingStage();
});
afterEach(closeBookingStage);

const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(id), text));
const valueOf = (id: string) => screen.getByTestId(id).props.value as string;

// Runs once for each known fault. One that appears in none of the lists above, and is not the 422
// refusal, is expected to keep the form open and show no toast.
it.each(faultNames)(
  'after %s no busy dialog is left, and an open form keeps its entries',
  async (fault) => {
    // A lot with a listed price and five pieces, so the name, notes and price typed below are
    // enough to pass the form's own checks and send the booking.
    const slab = parseProduct({
      id: 42,
      name: 'Black Galaxy',
      batchno: 'B-42',
      length: 300,
      width: 180,
      length_inch: 118,
      widtht_inch: 71,
      sellingprice: 120.5,
      thickness: 2,
      totalslab: 5,
      images: [],
    });
    await act(async () => openBookingForm(slab, 'book'));
    await screen.findByTestId('single-book-button');
    await type('book-name', 'Kavya Rao');
    await type('book-notes', 'Kitchen top');
    await type('book-price', '99');
    // Switched only now, after the form is open and filled in, so the fault meets the booking
    // request.
    serve(fault);
    await act(async () => fireEvent.press(screen.getByTestId('single-book-button')));

    if (closesOn.includes(fault)) {
      await waitFor(() => expect(screen.queryByTestId('single-book')).toBeNull());
    } else {
      // Waits for the button to be reachable before reading the fields, as the answer arrives some
      // time after the press.
      await screen.findByTestId('single-book-button');
      expect([valueOf('book-name'), valueOf('book-notes'), valueOf('book-price')]).toEqual([
        'Kavya Rao',
        'Kitchen top',
        '99',
      ]);
    }
    // The busy dialog is gone from the stack; only the form stays over the list, or nothing.
    const left = closesOn.includes(fault) ? ['/subcategory'] : ['/subcategory', unnamedDialogRoute];
    // Names the whole stack, so a busy dialog left under or over the form would show up as an
    // extra route.
    await waitFor(() => expect(stackRouteNames()).toEqual(left));
    await waitFor(() => expect(screen.queryByLabelText('Sending')).toBeNull());
    expect(screen.queryByText(bookingTexts.success)).toBeNull();
    const expected = notSentOn.includes(fault)
      ? [bookingTexts.notSent]
      : unknownOn.includes(fault)
        ? [bookingTexts.unknown]
        : fault === 'refusal422'
          ? [refusalMessage]
          : [];
    // Compares the complete list, so a second toast for the same fault fails as surely as a wrong
    // one.
    expect(toasts).toEqual(expected);
  },
);
