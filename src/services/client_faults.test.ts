// Every client kind against every fault: what it gives back and what it shows.
import {
  faultNames,
  refusalMessage,
  startFaultService,
  wrongMembers,
  type FaultName,
} from '../../test/faults';
import type { JsonObject } from '../core/json';
import { toast } from '../platform/toast';
import { ApiService } from './apiservice';
import { getDirect, postDirectAnswer, postDirect } from './direct_api_service';
import { resetSessionStoreForTests, sessionHandle } from '../api/session_store';

const throws = 'throws';
const refusal = { success: false, message: refusalMessage };
const wrongTypes = { success: 'true', message: 42, data: 'none' };
const wrongDataTypes = { success: true, message: 42, data: wrongMembers };
const body: JsonObject = { a: 1 };

interface ClientKind {
  name: string;
  call: () => Promise<unknown>;
  /** What the call gives back for each fault ("throws" when it passes an error on). */
  gives: Record<FaultName, unknown>;
  /** Whether the 422's message is shown as a toast (no other fault ever shows one). */
  toastsRefusal: boolean;
}

/** The POST kinds that give back the body of a 200 whatever it holds, and nothing else. */
const postGives = (onRefusal: unknown): Record<FaultName, unknown> => ({
  html500: undefined,
  refusal422: onRefusal,
  malformedJson: undefined,
  jsonArray: [1, 2],
  wrongTypes,
  wrongDataTypes,
  emptyBody: undefined,
  noAnswer: undefined,
  stalledBody: undefined,
  refused: undefined,
  redirect: undefined,
});

const kinds: ClientKind[] = [
  {
    name: 'getMethod',
    call: () => new ApiService().getMethod('filter_list'),
    gives: {
      html500: throws,
      refusal422: undefined,
      malformedJson: throws,
      jsonArray: throws,
      wrongTypes,
      wrongDataTypes,
      emptyBody: undefined,
      noAnswer: throws,
      // Past the overall limit: absent, silently.
      stalledBody: undefined,
      refused: throws,
      // Followed to a page that is not JSON.
      redirect: throws,
    },
    toastsRefusal: false,
  },
  {
    name: 'postMethod',
    call: () => new ApiService().postMethod(body, 'get_wishlist'),
    gives: postGives(undefined),
    toastsRefusal: true,
  },
  {
    name: 'postMethod, optional',
    call: () => new ApiService().postMethod(body, 'booking_history?page=2', true),
    gives: postGives(refusal),
    toastsRefusal: true,
  },
  {
    name: 'deleteAccount',
    call: () => new ApiService().deleteAccount(),
    // The body is never read: 200 and 302 are a deletion, whatever they carry.
    gives: {
      html500: false,
      refusal422: false,
      malformedJson: true,
      jsonArray: true,
      wrongTypes: true,
      wrongDataTypes: true,
      emptyBody: true,
      noAnswer: false,
      stalledBody: true,
      refused: false,
      redirect: true,
    },
    toastsRefusal: false,
  },
  {
    name: 'getDirect',
    call: () => getDirect(),
    gives: postGives(undefined),
    toastsRefusal: true,
  },
  {
    name: 'postDirect',
    call: () => postDirect(body, 'book_product'),
    gives: postGives(undefined),
    toastsRefusal: true,
  },
  {
    name: 'postDirect, optional',
    call: () => postDirect(body, 'product_list_by_subcategory_filter/7?page=1', true),
    gives: postGives(refusal),
    toastsRefusal: true,
  },
  {
    name: 'postDirectAnswer',
    call: () => postDirectAnswer(body, 'book_product'),
    // Only a connection never made is "not sent"; any other failure may have been acted on.
    gives: {
      html500: { kind: 'unknown' },
      refusal422: { kind: 'answer', status: 422, body: refusal },
      malformedJson: { kind: 'unknown' },
      jsonArray: { kind: 'answer', status: 200, body: [1, 2] },
      wrongTypes: { kind: 'answer', status: 200, body: wrongTypes },
      wrongDataTypes: { kind: 'answer', status: 200, body: wrongDataTypes },
      emptyBody: { kind: 'answer', status: 200, body: undefined },
      noAnswer: { kind: 'unknown' },
      stalledBody: { kind: 'unknown' },
      refused: { kind: 'not-sent' },
      redirect: { kind: 'unknown' },
    },
    toastsRefusal: true,
  },
];

const { serve } = startFaultService();
let toasts: string[];

beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 'tok-1');
  toasts = [];
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => jest.restoreAllMocks());

describe.each(kinds)('$name', (kind) => {
  it.each(faultNames)('meets %s', async (fault) => {
    serve(fault);
    let result: unknown;
    try {
      result = await kind.call();
    } catch {
      result = throws;
    }
    expect(result).toEqual(kind.gives[fault]);
    expect(toasts).toEqual(fault === 'refusal422' && kind.toastsRefusal ? [refusalMessage] : []);
  });
});
