import { decodeHTML as fullDecode } from 'entities/lib/decode.js';

import { decodeHTML, decodeHTMLStrict } from './htmlEntities';
import { namedEntities } from './namedEntities';

describe('named character references', () => {
  it.each([
    ['&amp;', '&'],
    ['&nbsp;', '\u00A0'],
    ['&hellip;', '…'],
    ['&Lstrok;&oacute;d&zacute;', 'Łódź'],
    ['a &lt; b &gt; c', 'a < b > c'],
    ['&unknownname;', '&unknownname;'],
    ['&amp', '&amp'],
    ['&constructor;', '&constructor;'],
    ['&toString;', '&toString;'],
  ])('%s → %s', (text, expected) => {
    expect(decodeHTML(text)).toBe(expected);
    expect(decodeHTMLStrict(text)).toBe(expected);
  });

  it('decodes every listed name exactly as the full HTML table does', () => {
    for (const name of Object.keys(namedEntities)) {
      expect(decodeHTML(`&${name};`)).toBe(fullDecode(`&${name};`));
    }
  });
});
