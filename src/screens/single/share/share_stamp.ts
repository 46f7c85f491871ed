// The date-time text that names each shared photo file.
import { format } from 'date-fns/format';

/** A moment to name a file by: JavaScript clocks stop at milliseconds, so microseconds are given. */
export interface Stamp {
  date: Date;
  micros: number;
}

/** Local time as yyyy-MM-dd HH:mm:ss.SSS, then three microsecond digits only when not zero. */
export function dateTimeText({ date, micros }: Stamp): string {
  const text = format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
  return micros === 0 ? text : text + String(micros).padStart(3, '0');
}

/**
 * The stamp for a file written at `now`, always later than `previous`: a file in the same
 * millisecond as the one before gets the next microsecond, so two names never clash.
 */
export function stampAfter(previous: Stamp | undefined, now: Date): Stamp {
  if (!previous || now.getTime() > previous.date.getTime()) return { date: now, micros: 0 };
  if (previous.micros < 999) return { date: previous.date, micros: previous.micros + 1 };
  return { date: new Date(previous.date.getTime() + 1), micros: 0 };
}
