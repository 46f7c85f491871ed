// The code and password screens keep what they were opened with in the tab's memory while they
// are on the stack, so that a reload of the page can open them again. The one-time code itself
// is never kept, and nothing of it goes into the address.
import type { ParamsOf } from '../../navigation/route_params';
import { tabMemory } from '../../platform/tab_memory';
import { OtpType } from './otp_type';

const codeScreenKey = 'codeScreen';
const passwordScreenKey = 'passwordScreen';

// Read by hand: the splash reads these, and the first page carries no schema library.
const purposes: readonly string[] = Object.values(OtpType);

function textOrAbsent(value: unknown, maxLength: number): string | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'string' && value.length <= maxLength ? value : null;
}

function readObject(key: string): Record<string, unknown> | undefined {
  const text = tabMemory.read(key);
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const purposeOf = (record: Record<string, unknown> | undefined): OtpType | undefined =>
  typeof record?.purpose === 'string' && purposes.includes(record.purpose)
    ? (record.purpose as OtpType)
    : undefined;

function codeScreenOf(record: Record<string, unknown> | undefined): ParamsOf<'/otp'> | undefined {
  const purpose = purposeOf(record);
  const title = textOrAbsent(record?.title, 100);
  const mobile = textOrAbsent(record?.mobile, 40);
  const sessionId = textOrAbsent(record?.sessionId, 200);
  if (purpose === undefined || title === null || mobile === null || sessionId === null) {
    return undefined;
  }
  return { title, mobile, sessionId, purpose };
}

/** Keeps the code screen's arguments; gives back the function that forgets them. */
export function keepCodeScreen(args: ParamsOf<'/otp'>): () => void {
  const { title, mobile, sessionId, purpose } = args;
  tabMemory.write(codeScreenKey, JSON.stringify({ title, mobile, sessionId, purpose }));
  return () => tabMemory.remove(codeScreenKey);
}

/** Keeps which password the password screen sets (never the code it carries). */
export function keepPasswordScreen(purpose: OtpType): () => void {
  tabMemory.write(passwordScreenKey, JSON.stringify({ purpose }));
  return () => tabMemory.remove(passwordScreenKey);
}

export interface KeptCodeSteps {
  codeScreen: ParamsOf<'/otp'> | undefined;
  passwordPurpose: OtpType | undefined;
}

/** What the screens kept before the page reloaded; taken once, so that none of it lingers. */
export function takeKeptCodeSteps(): KeptCodeSteps {
  const codeScreen = codeScreenOf(readObject(codeScreenKey));
  const passwordPurpose = purposeOf(readObject(passwordScreenKey));
  tabMemory.remove(codeScreenKey);
  tabMemory.remove(passwordScreenKey);
  return { codeScreen, passwordPurpose };
}
