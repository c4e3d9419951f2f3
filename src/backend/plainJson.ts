import { FormatError } from './failures';
import type { JsonValue } from './records';

// `JSON.parse` rounds integers beyond 2^53, which would change the digits of an id and send a
// later PATCH or DELETE to another problem. Every such integer has at least 16 digits, so a
// text without a run of 16 digits anywhere is read by the native parser; one with such a run
// (a false alarm from a long number inside a string only costs speed) needs the exact parser.
// Spelled out rather than `\d{16}`: V8 scans a fixed sequence of classes about ten times faster.
const LONG_DIGIT_RUN = new RegExp('[0-9]'.repeat(16));

export function needsExactParser(text: string): boolean {
  return LONG_DIGIT_RUN.test(text);
}

/** `JSON.parse` for a text without a long digit run; text that is not JSON is a FormatError. */
export function parsePlainJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new FormatError();
  }
}
