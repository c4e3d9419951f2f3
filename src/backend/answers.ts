import { decodeBodyInSteps } from './decodeBody';
import { loadExactParser } from './exactParser';
import { BackendError, ShapeError } from './failures';
import { mayHaveRounded, parsePlainJson } from './plainJson';
import { Goal, isJsonObject, jsonText, Problem, type JsonObject, type JsonValue } from './records';
import type { ReceivedResponse } from './request';

/**
 * Passes any status below 400. Otherwise fails with a BackendError carrying the body's
 * "error" when the body is a JSON object with a non-null "error", else "HTTP <status>"; a
 * body that does not arrive whole fails as the exchange does.
 */
export async function checkResponse(response: ReceivedResponse): Promise<void> {
  if (response.status < 400) return;
  let message = `HTTP ${response.status}`;
  // A body cut off on the way is a failed exchange, not a failure answer without a message.
  const bytes = await response.bytes();
  try {
    const value = await bodyValue(bytes, response.contentType);
    if (isJsonObject(value)) {
      const error = value.error;
      if (error !== undefined && error !== null) message = jsonText(error);
    }
  } catch {
    // An unreadable failure body leaves the status as the only message.
  }
  throw new BackendError(message);
}

export async function readJsonBody(response: ReceivedResponse): Promise<JsonValue> {
  return bodyValue(await response.bytes(), response.contentType);
}

/**
 * Bytes to a JSON value, decoded by the Content-Type; a FormatError when either step fails.
 * The exact parser is a file of its own (see `loadExactParser`): the start-up file does not
 * carry it, and an answer whose parser cannot be fetched fails with the app's own failure.
 */
export async function bodyValue(bytes: Uint8Array, contentType: string | null): Promise<JsonValue> {
  const text = await decodeBodyInSteps(bytes, contentType);
  // The native parser says whether the text is JSON at all, and reads nearly every answer.
  const value = parsePlainJson(text);
  if (!mayHaveRounded(value, text)) return value;
  return (await loadExactParser()).parseExactly(text);
}

/** The result of an answer of the form {"ok": true, <member>: ...} or {"ok": ..., "error": ...}. */
export function readOkAnswer(value: JsonValue, member: string, fallback: string): string {
  const answer = objectOf(value);
  if (answer.ok === true) {
    const result = answer[member];
    return result === undefined || result === null ? '' : jsonText(result);
  }
  const error = answer.error;
  throw new BackendError(error === undefined || error === null ? fallback : jsonText(error));
}

export function objectOf(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new ShapeError();
  return value;
}

function listMember(value: JsonValue, member: string): readonly JsonValue[] {
  const list = objectOf(value)[member];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ShapeError();
  return list;
}

// Lists are handed over as fresh arrays the caller owns (screens replace theirs wholesale);
// the records inside are frozen.
export function goalsFrom(value: JsonValue): Goal[] {
  return listMember(value, 'goals').map((element) => Goal.fromJson(objectOf(element)));
}

export function problemsFrom(value: JsonValue): Problem[] {
  return listMember(value, 'problems').map((element) => Problem.fromJson(objectOf(element)));
}

export function textsFrom(value: JsonValue, member: 'tags' | 'categories'): string[] {
  return listMember(value, member).map((element) => jsonText(element));
}
