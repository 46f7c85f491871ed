/*
 * Runs the GET, POST, DELETE and plain clients against a local HTTP server and checks what each
 * call gives back, what it sends and what it toasts. The last path segment, without its query,
 * picks a canned reply by name; a path with no such name gets `currentReply`, which a test sets
 * before calling. The tests share the server with its request log, the toast list, the stored
 * token and the shortened time limits. Setup before each test renews the log, the toasts and the
 * token, but leaves `currentReply` as the last test set it.
 */
import { startLocalServer, type LocalServer, type Reply } from '../../test/local_server';
import { appConfig } from '../constants/config';
import { toast } from '../platform/toast';
import { ApiService } from './apiservice';
import { authorisedHeaders, clientLimits } from '../api/client_settings';
import { getDirect, postDirect } from './direct_api_service';
import { PlainService } from './plain_service';
import { resetSessionStoreForTests, sessionHandle } from '../api/session_store';

/**
 * Keys double as request paths: posting to 'missing' gets the 404. The redirect points at the 'ok'
 * entry, so a client that follows it ends with that body, while one that does not sees a bare 302.
 */
const replies: Record<string, Reply> = {
  ok: { json: { success: true, data: { id: 7 } } },
  redirect: { status: 302, headers: { Location: '/api/ok' } },
  unauthorised: { status: 401, json: { success: false, message: 'Unauthenticated.' } },
  missing: { status: 404, json: { success: false, message: 'No such subcategory' } },
  invalid: { status: 422, json: { success: false, message: 'The mobile has already been taken.' } },
  crash: { status: 500, text: '<html><body>Server Error</body></html>', contentType: 'text/html' },
  array: { json: [1, 2] },
  empty: { text: '' },
  silent: { hang: 'before-answer' },
  stalled: { hang: 'mid-body', contentType: 'application/json', json: { success: true } },
};
/**
 * The `Record<string, Reply>` annotation makes this plain `string`, so a misspelled case name
 * compiles and is answered with `currentReply`.
 */
type Case = keyof typeof replies;

const ok = replies.ok!.json;
const throws = 'throws';
const bodyOf = (name: Case) => replies[name]!.json;

let server: LocalServer;
let toasts: string[];
/**
 * The spread copies the limits while the module loads, before `beforeAll` overwrites them in
 * place; holding `clientLimits` itself would leave nothing to restore.
 */
const saved = { ...clientLimits, baseUrl: appConfig.apiBaseUrl };

beforeAll(async () => {
  server = await startLocalServer((request) => {
    // '/api/ok?page=2' becomes 'ok'. 'account_delete' and 'dashboard_list' match no key, so those
    // calls fall through to `currentReply`, read afresh for each request.
    const name = request.path.replace('/api/', '').split('?')[0] as Case;
    return replies[name] ?? currentReply;
  });
  appConfig.apiBaseUrl = server.baseUrl;
  // Short limits let the hanging replies finish quickly. The overall limit must stay above the
  // begin limit: a GET met with silence is expected to throw, whereas one stalled mid-body passes
  // the overall limit and gives absent.
  Object.assign(clientLimits, {
    beginMs: 300,
    getOverallMs: 700,
    postOverallMs: 700,
    directGetMs: 300,
    directPostMs: 300,
  });
});

afterAll(async () => {
  Object.assign(clientLimits, saved);
  appConfig.apiBaseUrl = saved.baseUrl;
  await server.close();
});

let currentReply: Reply = {};
beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 'tok-123');
  toasts = [];
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
  // Empties the server's own array in place, so `requests[0]` is the first request of the current
  // test.
  server.requests.length = 0;
});

afterEach(() => jest.restoreAllMocks());

/**
 * Turns a rejection into a plain value, so one table column can hold both results and failures.
 * The reason is dropped: any error counts as 'throws'.
 */
async function outcome(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return await call();
  } catch {
    return throws;
  }
}

describe('getMethod', () => {
  // Absent arises in three ways here: a refusal (401, 404, 422), an empty 200 and the time limit.
  // The message column separates the refusals from the other two.
  it.each<[Case, unknown, string | undefined]>([
    ['ok', ok, undefined],
    ['redirect', ok, undefined],
    ['unauthorised', undefined, 'Unauthenticated.'],
    ['missing', undefined, 'No such subcategory'],
    ['invalid', undefined, 'The mobile has already been taken.'],
    ['crash', throws, undefined],
    ['array', throws, undefined],
    ['empty', undefined, undefined],
    ['silent', throws, undefined],
    ['stalled', undefined, undefined],
  ])('%s gives %j and its own message %j, never toasting', async (name, expected, message) => {
    expect(await outcome(() => new ApiService().getMethod(name))).toEqual(expected);
    const answer = await outcome(() => new ApiService().getAnswer(name));
    // The cast also covers the string 'throws': its `kind` is undefined, so the expected message
    // is undefined as well.
    const refusal = answer as { kind?: string; message?: string };
    expect(refusal.kind === 'refused' ? refusal.message : undefined).toBe(message);
    expect(toasts).toEqual([]);
  });

  it('sends the token twice and fails with no token stored', async () => {
    await new ApiService().getMethod('ok');
    expect(server.requests[0]!.headers).toMatchObject({
      authorization: 'Bearer tok-123',
      token: 'tok-123',
      'content-type': 'application/json; charset=UTF-8',
    });
    // With the token gone, `getAnswer` throws before it calls the service.
    await sessionHandle().erase();
    expect(await outcome(() => new ApiService().getMethod('ok'))).toBe(throws);
  });

  it('appends a path with a query to the base URL unchanged', async () => {
    await new ApiService().getMethod('ok?page=2&noOfItems=30');
    expect(server.requests[0]!.path).toBe('/api/ok?page=2&noOfItems=30');
  });
});

// Both POST clients answer these alike: the plain result, the result with `optional`, the toasts.
const postCases: [Case, unknown, unknown, string[]][] = [
  ['ok', ok, ok, []],
  ['redirect', undefined, undefined, []],
  ['unauthorised', undefined, bodyOf('unauthorised'), ['Unauthenticated.']],
  ['missing', undefined, bodyOf('missing'), ['No such subcategory']],
  ['invalid', undefined, bodyOf('invalid'), ['The mobile has already been taken.']],
  ['crash', undefined, undefined, []],
  ['array', [1, 2], [1, 2], []],
  ['empty', undefined, undefined, []],
  ['silent', undefined, undefined, []],
  ['stalled', undefined, undefined, []],
];

describe('postMethod', () => {
  it.each(postCases)(
    '%s gives %j (optional: %j) and toasts %j',
    async (name, plain, optional, shown) => {
      expect(await outcome(() => new ApiService().postMethod({ a: 1 }, name))).toEqual(plain);
      expect(await outcome(() => new ApiService().postMethod({ a: 1 }, name, true))).toEqual(
        optional,
      );
      // Two calls were made, so a refusal's message is expected twice: 'missing' leaves 'No such
      // subcategory' two times.
      expect(toasts).toEqual([...shown, ...shown]);
    },
  );

  it('sends the JSON body and, with no token, an empty bearer credential', async () => {
    // `postMethod` makes no token check of its own, unlike `getAnswer`, so the request still goes
    // out.
    await sessionHandle().erase();
    await new ApiService().postMethod({ email: 'a@b.co' }, 'ok');
    const [request] = server.requests;
    expect(request!.body).toEqual({ email: 'a@b.co' });
    expect(authorisedHeaders('')).toMatchObject({ Authorization: 'Bearer ', token: '' });
    // HTTP trims trailing blanks of a header value on the wire.
    expect(request!.headers.authorization?.trim()).toBe('Bearer');
    expect(request!.headers.token).toBe('');
  });
});

describe('deleteAccount', () => {
  it.each<[number, boolean]>([
    [200, true],
    [302, true],
    [401, false],
    [500, false],
  ])('status %d gives %s', async (status, expected) => {
    // The text is not JSON, which does no harm: `deleteAccount` asks for the body not to be read
    // and judges by status alone.
    currentReply = { status, text: 'ignored' };
    expect(await new ApiService().deleteAccount()).toBe(expected);
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', path: '/api/account_delete' });
  });

  it('gives false with no answer and absent with no token', async () => {
    currentReply = { hang: 'before-answer' };
    expect(await new ApiService().deleteAccount()).toBe(false);
    await sessionHandle().erase();
    // Absent means no deletion was attempted, as distinct from the false of an attempt that
    // failed.
    expect(await new ApiService().deleteAccount()).toBeUndefined();
  });
});

describe('second client', () => {
  it.each(postCases)(
    'postDirect %s gives %j (optional: %j) and toasts %j',
    async (name, plain, optional, shown) => {
      // Called without `outcome`, so a rejection fails the test: `postDirect` has to turn silence
      // and stalls into absent.
      expect(await postDirect({ a: 1 }, name)).toEqual(plain);
      expect(await postDirect({ a: 1 }, name, true)).toEqual(optional);
      expect(toasts).toEqual([...shown, ...shown]);
      expect(server.requests[0]!.headers).toMatchObject({
        authorization: 'Bearer tok-123',
        token: 'tok-123',
        'content-type': 'application/json',
      });
    },
  );

  // A 503 stays quiet even though it carries a message, and so does a 404 without one; the 404
  // with a message is toasted.
  it.each<[Reply, unknown, string[]]>([
    [replies.ok!, ok, []],
    [{ status: 503, json: { message: 'Down for maintenance' } }, undefined, []],
    [{ status: 404, json: { message: 'Nothing here' } }, undefined, ['Nothing here']],
    [{ status: 404, json: { error: 'no message' } }, undefined, []],
  ])('getDirect asks for the dashboard: %j gives %j, toasts %j', async (reply, expected, shown) => {
    currentReply = reply;
    expect(await getDirect()).toEqual(expected);
    expect(toasts).toEqual(shown);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/dashboard_list' });
  });
});

// The service's refusals are errors, drawn apart from information; what a client shows is the
// message as it came.
class RefusedService extends PlainService {
  /**
   * `postForOk` is protected and its class abstract, so a subclass is needed to reach it.
   */
  ask(): Promise<unknown> {
    return this.postForOk('invalid', { a: 1 });
  }
}

describe('a refusal toast', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['postMethod', () => new ApiService().postMethod({ a: 1 }, 'invalid')],
    ['postDirect', () => postDirect({ a: 1 }, 'invalid')],
    ['getDirect', () => getDirect()],
    ['a plain service', () => new RefusedService().ask()],
  ])('from %s is shown as an error', async (_, call) => {
    // Serves `getDirect`, whose path is fixed; the other three reach the same reply by posting to
    // 'invalid'.
    currentReply = replies.invalid!;
    // Spying on an already spied method returns the existing mock, so the implementation from
    // `beforeEach` stays and the calls are this test's own.
    const shown = jest.spyOn(toast, 'show');
    await call();
    // Compares whole argument lists, since the `toasts` array keeps the text but not the 'error'
    // kind; a second toast would fail this too.
    expect(shown.mock.calls).toEqual([['The mobile has already been taken.', 'error']]);
  });
});
