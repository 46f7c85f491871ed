// Reading the sign-in answers: the keys nested in "data", and their texts.
import { isJsonObject, type Json, type JsonObject } from '../../core/json';
import type { SessionHandle } from '../../api/session_store';
import { customerKeyOf } from '../../core/customer_key';

/** The answer's "data" object, or undefined when it carries none. */
export function dataOf(answer: JsonObject): JsonObject | undefined {
  const data = answer.data;
  return isJsonObject(data) ? data : undefined;
}

/** A text, or the decimal form of a number; undefined for anything else (absent included). */
export function textOf(value: Json | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** "is_approval": absent (or null) is told apart from false and from any other value. */
export function approvalOf(data: JsonObject): 'absent' | 'false' | 'other' {
  const approval = data.is_approval;
  if (approval === undefined || approval === null) return 'absent';
  return approval === false ? 'false' : 'other';
}

/**
 * The session a sign-in answer carries: a non-empty "token" text and the "name".
 * Undefined without a token, so that no flow stores half a session.
 */
export function sessionOf(
  data: JsonObject,
): { token: string; name: string | undefined } | undefined {
  const token = data.token;
  if (typeof token !== 'string' || token.length === 0) return undefined;
  return { token, name: textOf(data.name) };
}

/** Stores the customer's name, or removes a stale one when the answer carries none. */
export function storeName(storage: SessionHandle, name: string | undefined): Promise<void> {
  return name === undefined ? storage.remove('name') : storage.write('name', name);
}

/** Names the customer who signed in with `typed` (an e-mail or a mobile number). */
export function storeCustomer(storage: SessionHandle, typed: string): Promise<void> {
  return storage.write('customer', customerKeyOf(typed));
}
