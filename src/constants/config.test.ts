import { checkApiBaseUrl, readConfig } from './config';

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
