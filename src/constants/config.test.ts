/*
 * Checks the rules for build settings by calling the two address checks directly and `readConfig`
 * with hand-made values in place of the environment. A check answers null for an accepted address
 * and a sentence otherwise, and `readConfig` turns such a sentence into `ok: false`.
 */
import { checkApiBaseUrl, checkPrivacyPolicyUrl, readConfig } from './config';

describe('service address setting', () => {
  it.each([
    ['https://stone.example.com/api/', null],
    ['http://127.0.0.1:8080/api/', null],
    ['http://localhost:3000/v2/api/', null],
    ['http://[::1]:8080/api/', null],
    ['http://stone.example.com/api/', 'must use HTTPS'],
    ['http://192.168.1.20:8080/api/', 'must use HTTPS'],
    ['https://stone.example.com/api', 'must end in "/api/"'],
    ['https://stone.example.com/', 'must end in "/api/"'],
    ['stone.example.com/api/', 'not a valid URL'],
  ])('%s → %s', (url, problem) => {
    const result = checkApiBaseUrl(url);
    if (problem === null) expect(result).toBeNull();
    else expect(result).toContain(problem);
  });

  it('falls back to defaults for unset values and reports a bad address', () => {
    const good = readConfig({ supportEmail: 'sales@tavo.example' });
    expect(good).toMatchObject({ ok: true, config: { supportEmail: 'sales@tavo.example' } });
    expect(readConfig({ apiBaseUrl: 'http://evil.example/api/' }).ok).toBe(false);
  });
});

describe('the terms settings', () => {
  it('default to Tavo, its privacy page and India, and take what the build sets', () => {
    expect(readConfig({})).toMatchObject({
      ok: true,
      config: {
        companyName: 'Tavo',
        privacyPolicyUrl: 'https://tavo.example/privacy',
        jurisdiction: 'India',
      },
    });
    // Names are trimmed before the fallback, so two spaces count as unset just as an empty string
    // does.
    expect(
      readConfig({ companyName: ' Granito Ltd ', jurisdiction: '  ', privacyPolicyUrl: '' }),
    ).toMatchObject({
      ok: true,
      config: {
        companyName: 'Granito Ltd',
        jurisdiction: 'India',
        privacyPolicyUrl: 'https://tavo.example/privacy',
      },
    });
  });

  // Unlike the service address, this one needs no particular path ending.
  it.each([
    ['https://tavo.example/privacy', null],
    ['http://127.0.0.1:8080/privacy.html', null],
    ['javascript:alert(1)', 'must be an http or https URL'],
    ['tavo.example/privacy', 'must be an http or https URL'],
    ['https://tavo.example/a b', 'must be an http or https URL'],
  ])('the privacy policy address %s → %s', (url, problem) => {
    const result = checkPrivacyPolicyUrl(url);
    if (problem === null) expect(result).toBeNull();
    else expect(result).toContain(problem);
    // The service address is left to its default, so the outcome turns on the privacy address
    // alone.
    expect(readConfig({ privacyPolicyUrl: url }).ok).toBe(problem === null);
  });
});
