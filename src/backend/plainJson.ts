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

/**
 * Whether `JSON.parse` may have rounded a number of this value: it holds an integer beyond 2^53,
 * which would change the digits of an id and send a later PATCH or DELETE to another problem.
 * Every number it read exactly is a safe integer or has a fraction; a literal it rounded is an
 * integer at least that large (a large number written with an exponent only costs a second
 * read). The values are walked, not the text: digits inside a text (an account number in a
 * description) are never numbers, and a long text costs nothing here.
 */
export function mayHaveRounded(value: JsonValue): boolean {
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
