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

// A long UTF-8 body is decoded a slice a task where this device would take long over it in one
// go; decoding in slices costs about half as much again, so a fast device does it in one.
const SLICE_BYTES = 256 * 1024;
const STEP_MS = 10;
// How fast this device decodes (bytes a millisecond), from the last long body; until then, as
// a slow phone does.
let bytesPerMs = 25_000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `decodeBody`, in several tasks for a long UTF-8 body on a slow device. A text whose decoding
 * took long is handed on in a task of its own: on a slow phone its decoding and the parsing
 * after it together held the main thread for longer than a tap may wait.
 */
export async function decodeBodyInSteps(
  bytes: Uint8Array,
  contentType: string | null,
): Promise<string> {
  const began = performance.now();
  const text = await decodeInSlices(bytes, contentType);
  if (performance.now() - began >= STEP_MS) await nextTask();
  return text;
}

async function decodeInSlices(bytes: Uint8Array, contentType: string | null): Promise<string> {
  if (charsetFor(contentType) !== 'utf-8' || bytes.length / bytesPerMs <= STEP_MS) {
    const started = performance.now();
    const text = decodeBody(bytes, contentType);
    learn(bytes.length, performance.now() - started);
    return text;
  }
  // A decoder of its own: a character split between two slices waits in it for its end.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parts: string[] = [];
  // Each slice about a step's work.
  const slice = Math.max(SLICE_BYTES, Math.floor(bytesPerMs * STEP_MS));
  let decoding = 0;
  try {
    for (let start = 0; start < bytes.length; start += slice) {
      if (start > 0) await nextTask();
      const started = performance.now();
      parts.push(decoder.decode(bytes.subarray(start, start + slice), { stream: true }));
      decoding += performance.now() - started;
    }
    parts.push(decoder.decode());
  } catch {
    throw new FormatError();
  }
  learn(bytes.length, decoding);
  return parts.join('');
}

function learn(size: number, ms: number): void {
  if (size >= SLICE_BYTES && ms > 0) bytesPerMs = size / ms;
}
