import { parse } from 'lossless-json';

import { FormatError } from './failures';
import type { JsonValue } from './records';

// `JSON.parse` rounds integers beyond 2^53, which would change the digits of an id and send a
// later PATCH or DELETE to another problem. Every such integer has at least 16 digits, so a
// body without a run of 16 digits anywhere is parsed by the fast native parser; a body with
// one (a false alarm from a long number inside a string only costs speed) goes through the
// lossless parser, which keeps unsafe integers as bigint.
// Spelled out rather than `\d{16}`: V8 scans a fixed sequence of classes about ten times faster.
const LONG_DIGIT_RUN = new RegExp('[0-9]'.repeat(16));
const INTEGER = /^-?\d+$/;

/** Parses standard JSON; text that is not JSON is a FormatError. */
export function parseJson(text: string): JsonValue {
  try {
    if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text) as JsonValue;
    return parse(text, undefined, {
      parseNumber,
      // As with JSON.parse, the last of repeated members wins.
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch {
    throw new FormatError();
  }
}

function parseNumber(literal: string): number | bigint {
  if (INTEGER.test(literal) && literal.length > 15) {
    const integer = BigInt(literal);
    return Number.isSafeInteger(Number(integer)) ? Number(integer) : integer;
  }
  return Number(literal);
}
