/*
 * Checks that the log masks secret members by their key, and leaves the same word alone inside a
 * value.
 */
import { devLog, redactSecrets } from './dev_log';

describe('developer log', () => {
  it.each([
    ['{"email":"a@b.co","password":"s3cret"}', '{"email":"a@b.co","password":"***"}'],
    ['{"token":"abc","otp":"123456"}', '{"token":"***","otp":"***"}'],
    ['{"message":"Invalid password"}', '{"message":"Invalid password"}'],
  ])('masks secrets in %s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it('writes error texts and masks object members', () => {
    const log = jest.mocked(console.log);
    log.mockClear();
    // The error gives its message, the object its JSON; they are joined by a space and then
    // masked.
    devLog(new Error('boom'), { password: 'x', name: 'Asha' });
    expect(log).toHaveBeenCalledWith('boom {"password":"***","name":"Asha"}');
  });
});
