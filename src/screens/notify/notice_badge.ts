// The number of notices the customer has not seen yet: the bell shows it and the notices screen
// clears it, so both read this one place. It belongs to the session it was read for.
import { useSyncExternalStore } from 'react';

import { devLog } from '../../core/dev_log';
import { isJsonObject, type JsonObject } from '../../core/json';
import { sessionHandle } from '../../api/session_store';
import { noticeCall, type NoticeAnswer } from './notice_calls';

type Listener = () => void;

interface Held {
  token: string;
  /** Undefined: the service keeps no count, so the bell shows none. */
  unseen: number | undefined;
}

/** The count of `{ "data": { "unseen": n } }`; undefined when the answer carries none. */
function unseenOf(body: unknown): number | undefined {
  const data = isJsonObject(body) ? body.data : undefined;
  const unseen = isJsonObject(data) ? data.unseen : undefined;
  return Number.isSafeInteger(unseen) && Number(unseen) >= 0 ? Number(unseen) : undefined;
}

class NoticeBadge {
  private held: Held | undefined;
  private readonly listeners = new Set<Listener>();
  // Answers apply in the order their requests went out: a count read before a mark is older.
  private sent = 0;
  private applied = 0;
  private markedUntil: string | undefined;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The count for the signed-in customer, if the service keeps one. */
  readonly unseen = (): number | undefined => {
    const token = sessionHandle().read('token');
    return this.held !== undefined && this.held.token === token ? this.held.unseen : undefined;
  };

  /** Reads the count afresh. */
  async load(): Promise<void> {
    await this.call('GET', 'booking_notify_count');
  }

  /**
   * Marks the notices up to `newest` (a notice's own time) as seen, or all of them when the
   * notices carry no time. The same time is sent once: the screen loads its list twice.
   */
  async markSeen(newest: string | undefined): Promise<void> {
    const token = sessionHandle().read('token');
    // Without a time, each load marks all: nothing tells whether newer notices came.
    const mark = newest === undefined ? undefined : `${token ?? ''}|${newest}`;
    if (mark !== undefined && mark === this.markedUntil) return;
    this.markedUntil = mark;
    const body: JsonObject = newest === undefined ? {} : { seen_until: newest };
    const answered = await this.call('POST', 'booking_notify_seen', body);
    // A mark that did not get through may be sent again by the next load.
    if (!answered && this.markedUntil === mark) this.markedUntil = undefined;
  }

  /** Whether the service answered (200, or 404 for a back end without the count). */
  private async call(method: 'GET' | 'POST', path: string, body?: JsonObject): Promise<boolean> {
    const token = sessionHandle().read('token');
    if (token === undefined) return false;
    const number = ++this.sent;
    let answer: NoticeAnswer;
    try {
      answer = await noticeCall(method, path, body);
    } catch (error) {
      devLog(error);
      return false;
    }
    // Other failures keep what was shown.
    if (answer === undefined || (answer.status !== 200 && answer.status !== 404)) return false;
    if (number < this.applied) return true;
    this.applied = number;
    const unseen = answer.status === 200 ? unseenOf(answer.body) : undefined;
    this.held = { token, unseen };
    for (const listener of [...this.listeners]) listener();
    return true;
  }

  /** For tests: forget everything. */
  reset(): void {
    this.held = undefined;
    this.markedUntil = undefined;
    this.sent = 0;
    this.applied = 0;
  }
}

export const noticeBadge = new NoticeBadge();

/** The signed-in customer's count of new notices; redraws when it changes. */
export function useUnseenNotices(): number | undefined {
  return useSyncExternalStore(noticeBadge.subscribe, noticeBadge.unseen, noticeBadge.unseen);
}
