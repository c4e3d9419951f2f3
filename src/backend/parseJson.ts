import { parse } from 'lossless-json';

import { FormatError } from './failures';
import { mayHaveRounded, parsePlainJson } from './plainJson';
import type { JsonValue } from './records';

const INTEGER = /^-?\d+$/;

/**
 * Parses standard JSON, integers beyond 2^53 as bigint; text that is not JSON is a
 * FormatError. Answers reach this file only when `mayHaveRounded` says so (see `bodyValue`).
 */
export function parseJson(text: string): JsonValue {
  // The native parser also reads nesting far deeper than the exact one follows.
  const plain = parsePlainJson(text);
  return mayHaveRounded(plain, text) ? parseExactly(text) : plain;
}

/** The exact parser alone, for a text `JSON.parse` has read and `mayHaveRounded` flagged. */
export function parseExactly(text: string): JsonValue {
  try {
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
