/**
 * How much of a field a row, a tile, a chip or a badge lays out. Laying out text costs by its
 * length whatever line limit cuts it on screen: a title of five million characters in a
 * dashboard row held the page for seconds. Far more than the lines they show hold on any
 * screen.
 */
export const BOUNDED_CHARS = 1_000;

/** The start of `text` that such a view lays out, with an ellipsis where the rest is left out. */
export function boundedStart(text: string): string {
  if (text.length <= BOUNDED_CHARS) return text;
  let end = BOUNDED_CHARS;
  // Not between the two halves of a character outside the BMP.
  const next = text.charCodeAt(end);
  if (next >= 0xdc00 && next <= 0xdfff) end--;
  return `${text.slice(0, end)}…`;
}
