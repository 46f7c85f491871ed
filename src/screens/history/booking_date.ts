// The booking's date and time rows from its ISO 8601 text: a text with a zone is an instant,
// shown on the customer's own clock; one without is shown as written.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function wallClockOf(text: string): WallClock | undefined {
  const match = isoDateTime.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', zone] = match;
  const clock = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
  };
  const calendarDay = new Date(clock.year, clock.month - 1, clock.day, 12);
  if (
    !isValid(calendarDay) ||
    calendarDay.getMonth() !== clock.month - 1 ||
    calendarDay.getDate() !== clock.day ||
    clock.hour > 23 ||
    clock.minute > 59 ||
    Number(second) > 59
  ) {
    return undefined;
  }
  if (!zone) return clock;
  const instant = parseISO(text);
  if (!isValid(instant)) return undefined;
  return {
    year: instant.getFullYear(),
    month: instant.getMonth() + 1,
    day: instant.getDate(),
    hour: instant.getHours(),
    minute: instant.getMinutes(),
  };
}

/** "dd.MM.yyyy" and 12-hour "hh:mm" of the text, or undefined when it is empty or not a date-time. */
export function bookingDateRows(text: string): { date: string; time: string } | undefined {
  const clock = wallClockOf(text);
  if (!clock) return undefined;
  // Noon of the day and a fixed winter day for the time: neither falls in a daylight-saving gap.
  const date = format(new Date(clock.year, clock.month - 1, clock.day, 12), 'dd.MM.yyyy');
  const time = format(new Date(2000, 0, 1, clock.hour, clock.minute), 'hh:mm');
  return { date, time };
}
