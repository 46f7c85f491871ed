// The build-time settings. Expo inlines EXPO_PUBLIC_* only when each is read by its literal name.

// A web build served by the service talks to its own origin unless told otherwise.
function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http')
    ? location.origin
    : undefined;
}

const defaults = {
  apiBaseUrl: `${pageOrigin() ?? 'http://127.0.0.1:8080'}/api/`,
  supportEmail: 'support@tavo.example',
  placeholderImageUrl: 'http://127.0.0.1:8080/photos/placeholder.png',
  companyName: 'Tavo',
  privacyPolicyUrl: 'https://tavo.example/privacy',
  jurisdiction: 'India',
};

export interface AppConfig {
  apiBaseUrl: string;
  supportEmail: string;
  placeholderImageUrl: string;
  /** The operator's name in the terms. */
  companyName: string;
  /** Where the terms point for the privacy policy. */
  privacyPolicyUrl: string;
  /** Whose laws govern the terms. */
  jurisdiction: string;
}

export type ConfigCheck = { ok: true; config: AppConfig } | { ok: false; problem: string };

const urlPattern = /^(https?):\/\/(\[[^\]]+\]|[^/:?#]+)(:\d+)?(\/[^?#]*)?$/i;

function isLoopback(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** Refuses a base URL that would send the token in the clear or that endpoint paths cannot be appended to. */
export function checkApiBaseUrl(url: string): string | null {
  const match = urlPattern.exec(url.trim());
  if (!match) return `The service address "${url}" is not a valid URL.`;
  const [, scheme = '', host = '', , path = ''] = match;
  if (scheme.toLowerCase() !== 'https' && !isLoopback(host)) {
    return `The service address "${url}" must use HTTPS (plain HTTP is allowed only for this machine).`;
  }
  if (!path.endsWith('/api/')) return `The service address "${url}" must end in "/api/".`;
  return null;
}

/** The privacy policy is shown as an address to open: a web address and nothing else. */
export function checkPrivacyPolicyUrl(url: string): string | null {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url)
    ? null
    : `The privacy policy address "${url}" must be an http or https URL.`;
}

export function readConfig(
  env: Partial<Record<keyof AppConfig, string | undefined>> = {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    placeholderImageUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
    companyName: process.env.EXPO_PUBLIC_COMPANY_NAME,
    privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    jurisdiction: process.env.EXPO_PUBLIC_JURISDICTION,
  },
): ConfigCheck {
  const text = (key: keyof AppConfig) => env[key]?.trim() || defaults[key];
  const config: AppConfig = {
    apiBaseUrl: env.apiBaseUrl || defaults.apiBaseUrl,
    supportEmail: env.supportEmail || defaults.supportEmail,
    placeholderImageUrl: env.placeholderImageUrl || defaults.placeholderImageUrl,
    companyName: text('companyName'),
    privacyPolicyUrl: text('privacyPolicyUrl'),
    jurisdiction: text('jurisdiction'),
  };
  const problem =
    checkApiBaseUrl(config.apiBaseUrl) ?? checkPrivacyPolicyUrl(config.privacyPolicyUrl);
  return problem ? { ok: false, problem } : { ok: true, config };
}

const checked = readConfig();

/** The settings in force (tests point them at a local server); when invalid the app shows `configProblem` instead of starting. */
export const appConfig: AppConfig = checked.ok
  ? { ...checked.config }
  : { ...defaults, apiBaseUrl: '' };
export const configProblem: string | null = checked.ok ? null : checked.problem;
