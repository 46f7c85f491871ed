import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderApp } from '../../../test/render_app';
import { clearControllers } from '../../core/controller';
import type { JsonObject } from '../../core/json';
import { replace } from '../../navigation/navigation';
import { resetSessionStoreForTests, sessionHandle } from '../../services/session_store';

let answer: Reply;
const { server } = withLocalService(() => answer);

beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
  answer = { json: { success: true, data: [] } };
});
afterEach(clearControllers);

async function openOrders() {
  await renderApp();
  await act(async () => replace('/cart'));
  await screen.findByText('Orders');
}

const booking = (status: JsonObject[string], extra: JsonObject = {}): JsonObject => ({
  bookingid: 1,
  name: 'Black Galaxy',
  batchno: 'B-17',
  bookingunits: 4,
  bookingstatus: status,
  bookingcustomername: 'R. Mehta',
  images: [],
  ...extra,
});

describe('the Orders screen', () => {
  it('shows "No Data" for an empty page and asks for Invoiced with status 3', async () => {
    await openOrders();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getByText('No Data')).toBeTruthy();

    await fireEvent.press(screen.getByText('Invoiced'));
    const last = server().requests.at(-1);
    expect(last?.path).toBe('/api/booking_history?page=1&noOfItems=30');
    expect(last?.body).toEqual({ bookingstatus: 3 });
    expect(screen.getByTestId('history-tag-4').props.accessibilityState).toEqual({
      selected: true,
    });
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  it.each<[string, JsonObject[string], string | null]>([
    ['3', 3, 'Rejected'],
    ['4', 4, 'Invoiced'],
    ['7', 7, null],
    ['the text "1"', '1', null],
  ])('draws a booking with status %s', async (_, status, label) => {
    answer = { json: { success: true, data: [booking(status, { bookingprice: null })] } };
    await openOrders();
    const card = await screen.findByTestId('history-item-0');
    expect(within(card).getByText('Black Galaxy')).toBeTruthy();
    expect(within(card).getByText('R. Mehta')).toBeTruthy();
    expect(within(card).getByText('0')).toBeTruthy();
    if (label) expect(within(card).getByText(label)).toBeTruthy();
    else expect(within(card).queryByTestId('history-item-0-status')).toBeNull();
  });
});
