// The line that says until when an awaiting booking holds its pieces, in the device's own zone.
import { format } from 'date-fns/format';
import { formatDuration } from 'date-fns/formatDuration';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { Json } from '../../core/json';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

// A time without its zone could be any of many instants: such a text shows no line.
const withZone =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/;

/** "2 days 5 hours", "3 hours 20 minutes", "45 minutes" or "less than a minute". */
function timeLeft(ms: number): string {
  const days = Math.floor(ms / dayMs);
  const hours = Math.floor((ms % dayMs) / hourMs);
  const minutes = Math.floor((ms % hourMs) / minuteMs);
  if (days > 0) return formatDuration({ days, hours });
  if (hours > 0) return formatDuration({ hours, minutes });
  return minutes > 0 ? formatDuration({ minutes }) : 'less than a minute';
}

/** The instant a hold ends, or undefined for a text without its zone or that is no date. */
export function holdEndOf(holdUntil: string | null): Date | undefined {
  if (holdUntil === null || !withZone.test(holdUntil)) return undefined;
  const end = parseISO(holdUntil);
  return isValid(end) ? end : undefined;
}

/**
 * "Held until 24.12.2026, 2:50 PM · 2 days 5 hours left" for an awaiting booking whose hold end
 * is known; undefined for any other booking or an end that cannot be read.
 */
export function holdLineOf(
  holdUntil: string | null,
  status: Json,
  now: number,
): string | undefined {
  const end = status === 0 ? holdEndOf(holdUntil) : undefined;
  if (end === undefined) return undefined;
  const until = `Held until ${format(end, 'dd.MM.yyyy, h:mm a')}`;
  const left = end.getTime() - now;
  return left > 0 ? `${until} · ${timeLeft(left)} left` : `${until} · the hold has ended`;
}
