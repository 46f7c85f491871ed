import { callApi, type CallOutcome } from '../../api/client';
import { forgetEarlyReads } from '../../api/early_reads';
import { beginFirstScreenRead } from './signed_in_early.web';

jest.mock('../../api/client', () => ({
  ...jest.requireActual('../../api/client'),
  callApi: jest.fn(async () => ({ kind: 'no-session' }) as CallOutcome),
}));

const call = jest.mocked(callApi);

beforeEach(() => {
  forgetEarlyReads();
  call.mockClear();
});

describe('the first screen read a stored session begins at start', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, ['dashboard_list']],
    ['/', ['dashboard_list']],
    ['/home', ['dashboard_list']],
    ['/home?x=1', ['dashboard_list']],
    ['/product/12', ['product/12']],
    ['tavo://product/7', ['product/7']],
    ['/product/0', []],
    ['/product/12x', []],
    ['/orders', []],
    ['/category/3', []],
  ])('%s asks for %j', (address, paths) => {
    beginFirstScreenRead(address);
    // The splash asking again for the same screen makes no second request.
    beginFirstScreenRead(address);
    expect(call.mock.calls.map(([, method, path]) => `${method} ${path}`)).toEqual(
      paths.map((path) => `GET ${path}`),
    );
  });
});
