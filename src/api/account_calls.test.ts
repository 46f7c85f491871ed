// Every account call against every fault: what it gives back and what it shows.
import {
  faultNames,
  refusalMessage,
  startFaultService,
  wrongMembers,
  type FaultName,
} from '../../test/faults';
import { toast } from '../platform/toast';
import { deleteAccount, resetPassword } from './account';
import { requestCode, resendCode, verifyMobileCode } from './codes';
import { createPassword, register } from './registration';
import { logIn, verifyLoginCode } from './session';
import { resetSessionStoreForTests, sessionHandle } from './session_store';

const throws = 'throws';
const refusal = { success: false, message: refusalMessage };
const wrongTypes = { success: 'true', message: 42, data: 'none' };
const wrongDataTypes = { success: true, message: 42, data: wrongMembers };

interface AccountCall {
  name: string;
  call: () => Promise<unknown>;
  /** What the call gives back for each fault ("throws" when it passes an error on). */
  gives: Record<FaultName, unknown>;
  /** Whether the 422's message is shown as a toast (no other fault ever shows one). */
  toastsRefusal: boolean;
}

/** The body of a 200 whatever it holds, and nothing else (a refusal's body as given). */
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

/** Before sign-in: a JSON object on 200, a refusal toasted. */
const plainForOk: Record<FaultName, unknown> = { ...postGives(undefined), jsonArray: undefined };

const code = { code: '123456', codeSessionId: 'sid-1' };
const mobile = '+919876543210';

const calls: AccountCall[] = [
  {
    name: 'logIn',
    call: () => logIn({ email: 'a@b.example', password: 'secret12' }),
    // Any status with a JSON object is an answer; nothing is shown here.
    gives: { ...postGives(refusal), jsonArray: undefined },
    toastsRefusal: false,
  },
  {
    name: 'requestCode',
    call: () => requestCode({ mobile }),
    gives: plainForOk,
    toastsRefusal: true,
  },
  {
    name: 'register',
    call: () => register({ email: 'a@b.example', mobile, name: 'Asha' }),
    gives: plainForOk,
    toastsRefusal: true,
  },
  {
    name: 'resendCode',
    call: () => resendCode({ mobile }),
    gives: postGives(undefined),
    toastsRefusal: true,
  },
  {
    name: 'verifyMobileCode',
    call: () => verifyMobileCode(code),
    gives: postGives(undefined),
    toastsRefusal: true,
  },
  {
    name: 'createPassword',
    call: () => createPassword({ password: 'secret12', confirmPassword: 'secret12', token: 't' }),
    gives: postGives(undefined),
    toastsRefusal: true,
  },
  {
    name: 'verifyLoginCode',
    call: () => verifyLoginCode({ ...code, mobile }),
    gives: postGives(refusal),
    toastsRefusal: true,
  },
  {
    name: 'resetPassword',
    call: () => resetPassword({ ...code, mobile, password: 'secret12' }),
    gives: postGives(refusal),
    toastsRefusal: true,
  },
  {
    name: 'deleteAccount',
    call: () => deleteAccount(),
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

describe.each(calls)('$name', (kind) => {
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
