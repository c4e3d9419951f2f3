import { FormatError } from './failures';

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// Registered names and aliases of the three charsets a body may declare; any other charset
// is read as ISO-8859-1, which never fails.
const CHARSET_NAMES: ReadonlyMap<string, Charset> = new Map([
  ...['utf-8', 'utf8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'us-ascii',
    'ascii',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'iso-8859-1'] as const),
]);

/**
 * The charset a body is read in, from its Content-Type: application/json without a charset
 * is UTF-8, a declared UTF-8, US-ASCII or ISO-8859-1 is that one, anything else ISO-8859-1.
 */
export function charsetFor(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const [mediaType = '', ...parameters] = contentType.split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const eq = parameter.indexOf('=');
    if (eq < 0) continue;
    if (parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = unquote(parameter.slice(eq + 1).trim()).toLowerCase();
    break;
  }
  if (charset === undefined) {
    return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
  }
  return CHARSET_NAMES.get(charset) ?? 'iso-8859-1';
}

function unquote(value: string): string {
  return value.length >= 2 && value.startsWith('"') && value.endsWith('"')
    ? value.slice(1, -1)
    : value;
}

let utf8: TextDecoder | undefined;

/** Decodes a body strictly: a byte sequence invalid in UTF-8 or US-ASCII is a FormatError. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetFor(contentType);
  if (charset === 'utf-8') {
    utf8 ??= new TextDecoder('utf-8', { fatal: true });
    try {
      return utf8.decode(bytes);
    } catch {
      throw new FormatError();
    }
  }
  if (charset === 'us-ascii') {
    for (let i = 0; i < bytes.length; i++) {
      if ((bytes[i] as number) > 0x7f) throw new FormatError();
    }
  }
  return latin1(bytes);
}

// ISO-8859-1 maps each byte to the code point of the same value (the native TextDecoder of
// React Native knows only UTF-8, and browsers read the label as windows-1252).
const CHUNK = 8192;

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}
