// When a notice was written, in the device's own zone.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

// A time without its zone could be any of many instants: such a text shows no time.
const withZone =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/;

/** "21.12.2026, 2:50 PM", or undefined for a time that is absent or cannot be read. */
export function noticeTimeOf(createdAt: string | null): string | undefined {
  if (createdAt === null || !withZone.test(createdAt)) return undefined;
  const when = parseISO(createdAt);
  return isValid(when) ? format(when, 'dd.MM.yyyy, h:mm a') : undefined;
}

/** The newest of the notices' times, as sent, or undefined when none can be read. */
export function newestNoticeTime(times: readonly (string | null)[]): string | undefined {
  let newest: { text: string; ms: number } | undefined;
  for (const text of times) {
    if (text === null || !withZone.test(text)) continue;
    const ms = parseISO(text).getTime();
    if (Number.isFinite(ms) && (newest === undefined || ms > newest.ms)) newest = { text, ms };
  }
  return newest?.text;
}
