/*
 * Checks when a read begun ahead of the screen is handed over and when a new call goes out
 * instead. `callApi` is replaced by a counter, so the `n` in a body tells which call produced it:
 * 1 is the early read, 2 a later one. Times are passed in as arguments, so the tests need no fake
 * clock.
 */
import { callApi, type CallOutcome } from './client';
import {
  beginHomeRead,
  beginProductRead,
  dashboardPath,
  forgetEarlyReads,
  productPath,
  readOnce,
} from './early_reads';
import { callRules } from './client';
import { resetSessionStoreForTests, sessionHandle } from './session_store';

jest.mock('./client', () => ({
  ...jest.requireActual('./client'),
  callApi: jest.fn(),
}));

const call = jest.mocked(callApi);
let answers = 0;

beforeEach(async () => {
  resetSessionStoreForTests();
  forgetEarlyReads();
  call.mockReset();
  answers = 0;
  call.mockImplementation(
    async () => ({ kind: 'ok', status: 200, body: { n: ++answers }, text: '' }) as CallOutcome,
  );
  // `begin` records the stored token with the read, so the token has to be in place before a test
  // begins one.
  await sessionHandle().write('token', 'tok-1');
});

const bodyOf = async (outcome: Promise<CallOutcome>) => {
  const done = await outcome;
  return done.kind === 'ok' ? done.body : undefined;
};

describe('reads begun by the splash', () => {
  it('hands the early read to the first load only; later loads ask afresh', async () => {
    beginHomeRead(1_000);
    // The path is already in the map, so this sends nothing and the start time stays 1,000.
    beginHomeRead(1_100);
    expect(call).toHaveBeenCalledTimes(1);
    expect(await bodyOf(readOnce(callRules.longRead, dashboardPath, 2_000))).toEqual({ n: 1 });
    expect(await bodyOf(readOnce(callRules.longRead, dashboardPath, 2_100))).toEqual({ n: 2 });
    expect(call).toHaveBeenCalledTimes(2);
  });

  // The first row is 59,000 ms old against a limit of 15,000; the second is only 1,000 ms old, so
  // the changed token alone rules it out.
  it.each([
    ['an early read begun too long ago', async () => undefined, 60_000],
    ['a read begun for another session', () => sessionHandle().write('token', 'tok-2'), 2_000],
  ])('does not hand out %s', async (_case, change, at) => {
    beginProductRead('12', 1_000);
    await change();
    expect(await bodyOf(readOnce(callRules.read, productPath('12'), at))).toEqual({ n: 2 });
    expect(call).toHaveBeenLastCalledWith(callRules.read, 'GET', 'product/12');
  });

  it('keeps reads of different addresses apart', async () => {
    beginProductRead('12', 1_000);
    expect(await bodyOf(readOnce(callRules.read, productPath('13'), 1_500))).toEqual({ n: 2 });
    // Asking for 13 removed only its own key, so the read for 12 still waits with `n` 1.
    expect(await bodyOf(readOnce(callRules.read, productPath('12'), 1_500))).toEqual({ n: 1 });
  });
});
