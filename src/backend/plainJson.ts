import { FormatError } from './failures';
import type { JsonValue } from './records';

/** `JSON.parse`; text that is not JSON is a FormatError. */
export function parsePlainJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new FormatError();
  }
}

// Every integer beyond 2^53 has at least 16 digits: a text without such a run anywhere holds
// none, and its value need not be walked. Spelled out rather than `\d{16}`: V8 scans a fixed
// sequence of classes about ten times faster.
const LONG_DIGIT_RUN = new RegExp('[0-9]'.repeat(16));

/**
 * Whether `JSON.parse` may have rounded a number of `value`, read from `text`: an integer
 * beyond 2^53 would change the digits of an id and send a later PATCH or DELETE to another
 * problem. Every number it read exactly is a safe integer or has a fraction; a literal it
 * rounded is an integer at least that large (a large number written with an exponent only
 * costs a second read). The value is walked only when the text has a long digit run, and only
 * numbers count: an account number inside a description is no reason to read it again.
 */
export function mayHaveRounded(value: JsonValue, text: string): boolean {
  if (!LONG_DIGIT_RUN.test(text)) return false;
  const stack: JsonValue[] = [value];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (typeof next === 'number') {
      if (Number.isInteger(next) && !Number.isSafeInteger(next)) return true;
    } else if (Array.isArray(next)) {
      for (const element of next) stack.push(element);
    } else if (typeof next === 'object' && next !== null) {
      for (const key in next) stack.push(next[key]!);
    }
  }
  return false;
}
