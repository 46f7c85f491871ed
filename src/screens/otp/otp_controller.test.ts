import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { ApiService } from '../../services/apiservice';
import { watchAccounts } from '../login/accounts_test_kit';
import { OtpController } from './otp_controller';
import { OtpType } from './otp_type';

let reply: Reply = {};
const service = withLocalService(() => reply);
const watch = watchAccounts();

const controller = () => new OtpController(new ApiService(watch.storage), watch.storage);

describe('OtpController.submit', () => {
  it('resetPassword: no request; pushes "/password" with the code and "+91" before the number', async () => {
    const otp = controller();
    await otp.submit('123456', 'sess-9', OtpType.resetPassword, '9876543210');
    expect(service.server().requests).toEqual([]);
    expect(watch.navigation).toEqual([
      ['push', '/password', [OtpType.resetPassword, '123456', 'sess-9', '+919876543210']],
    ]);
    expect(otp.isLoading).toBe(false);
  });

  it('createPassword: "verify_otp" with the code and session id, then "/password" with empty texts', async () => {
    await watch.storage.write('token', 'reg-tok');
    watch.writes.length = 0;
    reply = { json: { success: true, message: 'Verified' } };
    await controller().submit('654321', 'sess-2', OtpType.createPassword, '+919876543210');
    const [request] = service.server().requests;
    expect(request).toMatchObject({ method: 'POST', path: '/api/verify_otp' });
    expect(Object.keys(request!.body as object)).toEqual(['otp', 'otp_session_id']);
    expect(request!.body).toEqual({ otp: '654321', otp_session_id: 'sess-2' });
    expect(request!.headers).toMatchObject({ authorization: 'Bearer reg-tok', token: 'reg-tok' });
    expect(watch.navigation).toEqual([['push', '/password', [OtpType.createPassword, '', '', '']]]);
    expect(watch.writes).toEqual([]);
  });

  it('createPassword refused: the message, and the screen stays', async () => {
    reply = { status: 422, json: { success: false, message: 'The code is not correct.' } };
    await controller().submit('000000', 'sess-2', OtpType.createPassword, undefined);
    expect(watch.toasts).toEqual(['The code is not correct.']);
    expect(watch.navigation).toEqual([]);
  });

  it('login: "login_verify_otp" with "+91"; stores "logedin" first, then "token" and "name"; resets to "/home"', async () => {
    reply = { json: { success: true, message: 'Welcome', data: { token: 'tok-7', name: 'Ravi' } } };
    const otp = controller();
    await otp.submit('111222', 'sess-3', OtpType.login, '9876543210');
    const [request] = service.server().requests;
    expect(request!.path).toBe('/api/login_verify_otp');
    expect(Object.keys(request!.body as object)).toEqual(['otp', 'otp_session_id', 'mobile']);
    expect(request!.body).toEqual({
      otp: '111222',
      otp_session_id: 'sess-3',
      mobile: '+919876543210',
    });
    expect(watch.writes).toEqual([
      ['logedin', 'yes'],
      ['token', 'tok-7'],
      ['name', 'Ravi'],
    ]);
    expect(watch.stored()).toEqual({ logedin: 'yes', token: 'tok-7', name: 'Ravi' });
    expect(watch.navigation).toEqual([['resetTo', '/home']]);
    // The 200 answer is a success whatever it says; no toast of its own.
    expect(watch.toasts).toEqual([]);
    expect(otp.isLoading).toBe(false);
  });

  it.each<[string, Reply]>([
    ['no "data"', { json: { success: true, message: 'Welcome' } }],
    [
      '"data" without "token"',
      { json: { success: true, message: 'Welcome', data: { name: 'Ravi' } } },
    ],
    [
      'an empty token',
      { json: { success: true, message: 'Welcome', data: { token: '', name: 'R' } } },
    ],
  ])('login answered with %s stores nothing, shows nothing and stays', async (_, given) => {
    reply = given;
    const otp = controller();
    await otp.submit('111222', 'sess-3', OtpType.login, '9876543210');
    expect(watch.writes).toEqual([]);
    expect(watch.stored()).toEqual({});
    expect(watch.navigation).toEqual([]);
    expect(watch.toasts).toEqual([]);
    expect(watch.logs.join('\n')).toContain('no "data" → "token"');
    expect(otp.isLoading).toBe(false);
  });

  it('login refused: the message, nothing stored', async () => {
    reply = {
      status: 403,
      json: { success: false, message: 'Waiting for approval', data: { is_approval: false } },
    };
    await controller().submit('111222', 'sess-3', OtpType.login, '9876543210');
    expect(watch.toasts).toEqual(['Waiting for approval']);
    expect(watch.writes).toEqual([]);
    expect(watch.navigation).toEqual([]);
  });

  it('login without a mobile number: a log line, nothing sent', async () => {
    await controller().submit('111222', 'sess-3', OtpType.login, undefined);
    expect(service.server().requests).toEqual([]);
    expect(watch.logs).toEqual(['No mobile number to send the code for']);
  });

  it('no answer: nothing shown, the busy flag cleared', async () => {
    reply = { hang: 'before-answer' };
    const otp = controller();
    await otp.submit('111222', 'sess-3', OtpType.login, '9876543210');
    expect(watch.toasts).toEqual([]);
    expect(watch.navigation).toEqual([]);
    expect(otp.isLoading).toBe(false);
  });
});

describe('OtpController.resend', () => {
  it('posts "login_otp" with "+91" and the number, reads nothing back, may be repeated', async () => {
    reply = { json: { success: true, message: 'Sent', data: { otp_session_id: 'other' } } };
    const otp = controller();
    await otp.resend('9876543210');
    await otp.resend('9876543210');
    expect(service.server().requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/login_otp', { mobile: '+919876543210' }],
      ['/api/login_otp', { mobile: '+919876543210' }],
    ]);
    expect(watch.navigation).toEqual([]);
    expect(watch.toasts).toEqual([]);
  });

  it('a refusal shows the service message', async () => {
    reply = { status: 429, json: { success: false, message: 'Too many codes.' } };
    await controller().resend('9876543210');
    expect(watch.toasts).toEqual(['Too many codes.']);
  });
});
