/*
 * Pins the e-mail pattern through accepted and refused addresses, grouped by local part, domain
 * and whole text, and then the messages built on it. Many cases sit right beside a limit, so a
 * small change to the pattern shows up as one named failure.
 */
import { emailRule, isValidEmail } from './email_rule';

describe('the e-mail rule', () => {
  it.each<[string, boolean]>([
    // Dotted local parts.
    ['asha@example.com', true],
    ['asha.rao@example.co', true],
    ['a.b.c@mail.example.in', true],
    ['first.last+tag@example.org', true],
    ["o'brien@example.ie", true],
    ['a..b@example.com', false],
    ['.asha@example.com', false],
    ['asha.@example.com', false],
    ['as ha@example.com', false],
    ['as,ha@example.com', false],
    ['as:ha@example.com', false],
    ['as;ha@example.com', false],
    ['a(b)@example.com', false],
    ['a<b>@example.com', false],
    ['a[b]@example.com', false],
    ['a\\b@example.com', false],
    ['a"b@example.com', false],
    ['a@b@example.com', false],
    // Quoted local parts.
    ['"asha rao"@example.com', true],
    ['"a..b"@example.com', true],
    ['"a@b"@example.com', true],
    ['""@example.com', false],
    // Domains.
    ['asha@localhost', false],
    ['asha@example', false],
    ['asha@example.c', false],
    ['asha@example.c0m', false],
    ['asha@my-shop.example.com', true],
    ['asha@123.example.io', true],
    ['asha@example..com', false],
    ['asha@.example.com', false],
    ['asha@example.com.', false],
    ['asha@exa_mple.com', false],
    ['asha@[192.168.0.1]', true],
    ['asha@[1.2.3.4]', true],
    ['asha@[1234.1.1.1]', false],
    ['asha@[1.2.3]', false],
    ['asha@192.168.0.1', false],
    // The whole text.
    [' asha@example.com', false],
    ['asha@example.com ', false],
    ['asha', false],
    ['@example.com', false],
    ['', false],
  ])('%j is valid: %s', (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });

  it('gives the form messages', () => {
    // Empty text is answered before the pattern is tried, so a missing address and a malformed one
    // get different messages.
    expect(emailRule('')).toBe('Please enter Email');
    expect(emailRule('asha@localhost')).toBe('Please enter valid Email');
    expect(emailRule('asha@example.com')).toBeNull();
  });
});
