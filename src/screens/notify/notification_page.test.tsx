import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { pullToRefresh } from '../../../test/pull_to_refresh';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { clearControllers } from '../../core/controller';
import { back, push, replace } from '../../navigation/navigation';
import { toast } from '../../platform/toast';
import { resetSessionStoreForTests, sessionHandle } from '../../services/session_store';

const confirmed = 'Your booking of 2 Pcs of Black Galaxy is confirmed.';
const invoiced = 'The invoice for your booking of Kashmir White is ready.';
const twoNotices: Reply = {
  json: {
    success: true,
    message: 'Your notices',
    data: [
      { productid: 42, message: confirmed },
      { productid: 7, message: invoiced },
    ],
  },
};
let notices: Reply;
const { server } = withLocalService((request) =>
  request.path === '/api/booking_notify' ? notices : { json: { success: true, data: [] } },
);

let toasts: string[];
beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 'tok-1');
  notices = twoNotices;
  toasts = [];
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  clearControllers();
  jest.restoreAllMocks();
});

interface HostNode {
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

/** The texts and accessibility labels under `node`, top to bottom. */
function marks(node: HostNode): string[] {
  const label = node.props.accessibilityLabel;
  return [
    ...(typeof label === 'string' ? [label] : []),
    ...(node.children ?? []).flatMap((child) =>
      typeof child === 'string' ? [child] : marks(child),
    ),
  ];
}
const listMarks = () => marks(screen.getByTestId('notify-list') as unknown as HostNode);

const noticeRequests = () =>
  server().requests.filter((request) => request.path === '/api/booking_notify');
const settled = () =>
  waitFor(() => {
    expect(noticeRequests()).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

/** Another screen first, so back has somewhere to go; then the bell's route. */
async function openNotices() {
  await renderApp();
  await act(async () => replace('/chat'));
  await screen.findByText('Customer Care');
  server().requests.length = 0;
  await act(async () => push('/notify'));
  await screen.findByText('Notification');
}

describe('the Notification screen', () => {
  it('sends two authorised GETs on opening and has no back arrow', async () => {
    await openNotices();
    await settled();
    expect(
      noticeRequests().map(({ method, headers }) => [method, headers.authorization, headers.token]),
    ).toEqual([
      ['GET', 'Bearer tok-1', 'tok-1'],
      ['GET', 'Bearer tok-1', 'tok-1'],
    ]);
    expect(screen.queryByLabelText(/back/i)).toBeNull();
  });

  it('shows "No Data" above the spinner while the first load is outstanding', async () => {
    notices = { ...twoNotices, delayMs: 1500 };
    await openNotices();
    expect(listMarks()).toEqual(['No Data', 'Loading']);
    await settled();
    expect(listMarks()).toEqual([confirmed, invoiced]);
  });

  it("draws one card per notice in the answer's order; a tap does nothing", async () => {
    await openNotices();
    await settled();
    expect(screen.getAllByTestId(/^notify-item-/)).toHaveLength(2);
    expect(listMarks()).toEqual([confirmed, invoiced]);
    await fireEvent.press(screen.getByText(confirmed));
    expect(stackRouteNames().at(-1)).toBe('/notify');
    expect(noticeRequests()).toHaveLength(2);
  });

  it('shows neither cards nor "No Data" for "data": []', async () => {
    notices = { json: { success: true, message: 'No notices yet.', data: [] } };
    await openNotices();
    await settled();
    expect(listMarks()).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a 404', { status: 404, json: { success: false, message: 'Not found here' } }],
    [
      'a notice whose "productid" is the text "12"',
      { json: { success: true, message: 'x', data: [{ productid: '12', message: confirmed }] } },
    ],
    ['an answer without its own "message"', { json: { success: true, data: [] } }],
    ['a 500 with a text body', { status: 500, text: 'down' }],
  ])('after %s shows "No Data", no toast, and stops the spinner', async (_, reply) => {
    notices = reply;
    await openNotices();
    await settled();
    expect(listMarks()).toEqual(['No Data']);
    expect(toasts).toEqual([]);
  });

  it('loads the notices again on a pull, and keeps the cards when that load fails', async () => {
    await openNotices();
    await settled();
    const newer = 'Your booking of 1 Pcs of Kashmir White is received.';
    notices = {
      json: { success: true, message: 'Your notices', data: [{ productid: 9, message: newer }] },
    };
    await pullToRefresh('notify-list');
    expect(noticeRequests()).toHaveLength(3);
    expect(listMarks()).toEqual([newer]);
    notices = { status: 500, text: 'down' };
    await pullToRefresh('notify-list');
    expect(noticeRequests()).toHaveLength(4);
    expect(listMarks()).toEqual([newer]);
    expect(toasts).toEqual([]);
  });

  it('goes back to the screen below, and a new opening starts from nothing', async () => {
    await openNotices();
    await settled();
    await act(async () => back());
    expect(stackRouteNames().at(-1)).toBe('/chat');

    notices = { ...twoNotices, delayMs: 1500 };
    server().requests.length = 0;
    await act(async () => push('/notify'));
    await waitFor(() => expect(listMarks()).toEqual(['No Data', 'Loading']));
    await settled();
    expect(listMarks()).toEqual([confirmed, invoiced]);
  });
});
