/*
 * Runs the real account deletion against a local service and checks what is left on the device
 * afterwards. Each answer is set in deleteReply before the controller is called, and the session
 * store, the query cache, the recorded request and the mocked resetTo are then inspected.
 */
import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { resetTo } from '../../navigation/navigation';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { queryClient } from '../../state/query_cache';
import { DeleteAccountController } from './delete_account_controller';

// Only resetTo is replaced; the rest of the navigation module stays real.
jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  resetTo: jest.fn(),
}));

/**
 * The handler reads this variable at request time, so a test can set its answer after the service
 * is set up.
 */
let deleteReply: Reply = {};
const { server } = withLocalService((request) => {
  if (request.path === '/api/account_delete') return deleteReply;
  return { status: 404, json: { success: false, message: 'Not found' } };
});

// Every test starts signed in, with no resetTo calls carried over from the row before.
beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 'tok-1');
  await sessionHandle().write('logedin', 'yes');
  jest.mocked(resetTo).mockClear();
});

describe('DeleteAccountController', () => {
  // The 302 row sends success: false in its body and still expects a sign-out, so that flag alone
  // does not decide the outcome.
  it.each<[number, boolean]>([
    [200, true],
    [302, true],
    [401, false],
  ])('an answer of %i signs out and forgets the loaded data: %s', async (status, signedOut) => {
    await sessionHandle().write('name', 'Arjun Mehta');
    queryClient.setQueryData(['dashboard'], { greeting: 'kept' });
    deleteReply = { status, json: { success: status === 200, message: 'm' } };
    const controller = new DeleteAccountController();

    await expect(controller.deleteAccount()).resolves.toBe(signedOut);
    const request = server().requests.find((r) => r.path === '/api/account_delete');
    expect(request?.method).toBe('DELETE');
    // The controller does not await erase(), so these reads rely on the values being gone by the
    // time deleteAccount() settles.
    expect(sessionHandle().read('token')).toBe(signedOut ? undefined : 'tok-1');
    expect(sessionHandle().read('name')).toBe(signedOut ? undefined : 'Arjun Mehta');
    expect(queryClient.getQueryData(['dashboard'])).toEqual(
      signedOut ? undefined : { greeting: 'kept' },
    );
    // Comparing the whole call list also catches a second redirect.
    expect(jest.mocked(resetTo).mock.calls).toEqual(signedOut ? [['/login']] : []);
    expect(controller.isDeleting).toBe(false);
  });

  it('without a stored token it neither calls the service nor signs out', async () => {
    // Undoes the token that beforeEach stored.
    resetSessionStoreForTests();
    const controller = new DeleteAccountController();
    await expect(controller.deleteAccount()).resolves.toBe(false);
    expect(server().requests).toHaveLength(0);
    expect(resetTo).not.toHaveBeenCalled();
  });
});
