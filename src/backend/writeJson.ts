/** A value of JSON text as the app reads it: integers beyond 2^53 as bigints. */
export type JsonValue =
  null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * Compact JSON text of a value (no spaces, members in JavaScript's property order), with
 * every digit of an integer beyond 2^53: `JSON.stringify` refuses a bigint, so the containers
 * are walked here and every other value is written by `JSON.stringify` itself (a number
 * beyond the double range as null).
 */
export function writeJson(value: JsonValue): string {
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.keys(value).map(
      (key) => `${JSON.stringify(key)}:${writeJson(value[key] as JsonValue)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}
