// The white-space set that every trim of this app uses: wider than String#trim in places
// (U+0085) and narrower in others (U+180E is not included), so it is spelled out.
const WHITE_SPACE =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const EDGES = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');

export function trimText(text: string): string {
  return text.replace(EDGES, '');
}

export function isBlank(text: string): boolean {
  return trimText(text).length === 0;
}
