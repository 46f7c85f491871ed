/*
 * Checks which request each start address begins, and that asking again begins no other. The API
 * client's callApi is replaced by a fake, so its recorded calls are the evidence.
 */
import { callApi, type CallOutcome } from '../../api/client';
import { forgetEarlyReads } from '../../api/early_reads';
import { beginFirstScreenRead } from './signed_in_early.web';

jest.mock('../../api/client', () => ({
  ...jest.requireActual('../../api/client'),
  callApi: jest.fn(async () => ({ kind: 'no-session' }) as CallOutcome),
}));

const call = jest.mocked(callApi);

beforeEach(() => {
  // Early reads outlive a call, and several rows ask for the same home read: one left from an
  // earlier row would leave the next with no request to record.
  forgetEarlyReads();
  call.mockClear();
});

describe('the first screen read a stored session begins at start', () => {
  it.each<[string | undefined, string[], 'home' | 'product' | undefined]>([
    [undefined, ['dashboard_list'], 'home'],
    ['/', ['dashboard_list'], 'home'],
    ['/home', ['dashboard_list'], 'home'],
    ['/home?x=1', ['dashboard_list'], 'home'],
    ['/product/12', ['product/12'], 'product'],
    ['tavo://product/7', ['product/7'], 'product'],
    ['/product/0', [], undefined],
    ['/product/12x', [], undefined],
    ['/orders', [], undefined],
    ['/category/3', [], undefined],
  ])('%s asks for %j', (address, paths, screen) => {
    expect(beginFirstScreenRead(address)).toBe(screen);
    // The splash asking again for the same screen makes no second request.
    beginFirstScreenRead(address);
    // Compared after both calls, so a repeated request would show up as an extra entry.
    expect(call.mock.calls.map(([, method, path]) => `${method} ${path}`)).toEqual(
      paths.map((path) => `GET ${path}`),
    );
  });
});
