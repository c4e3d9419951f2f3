import { namedEntities } from './namedEntities';

// Stands in for the `entities` package inside the Markdown parser (see metro.config.js): the
// parser asks only whether "&name;" is a known named reference and what it stands for.
// Numeric references it decodes itself.
const REFERENCE = /&([A-Za-z][A-Za-z0-9]{0,31});/g;

function decode(text: string): string {
  return text.replace(REFERENCE, (whole, name: string) =>
    Object.hasOwn(namedEntities, name) ? (namedEntities[name] as string) : whole,
  );
}

export const decodeHTML = decode;
export const decodeHTMLStrict = decode;
