/*
 * Checks that differently typed forms of one sign-in reduce to a single identity, and that the key
 * hashed from it is stable and unreadable.
 */
import { customerKeyOf, signInIdentity } from './customer_key';

describe('customer key', () => {
  it.each([
    ['9876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['  Asha@Example.COM ', 'asha@example.com'],
  ])('reads %j as the identity %j', (typed, identity) => {
    expect(signInIdentity(typed)).toBe(identity);
  });

  it('gives one key per customer, whichever way the number was typed, and none of it readable', () => {
    const key = customerKeyOf('+91 98765 43210');
    expect(customerKeyOf('9876543210')).toBe(key);
    expect(customerKeyOf('9876543211')).not.toBe(key);
    // Two 32-bit hashes, each padded to 8 hex digits, make 16.
    expect(key).toMatch(/^[0-9a-f]{16}$/);
    expect(key).not.toContain('98765');
  });
});
