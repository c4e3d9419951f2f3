// Draws the app's icons (the white "Q" mark on the brand colour) as PNG files, so the repository
// needs no image editor: the web app's install icons in public/icons/ and the phones' app icon,
// Android adaptive icon layers and splash image in assets/ (named in app.json), and the page
// shell's own icon.
// Run `npx tsx scripts/makeAppIcons.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { SEED } from '../src/theme/schemeFromSeed';

type Rgb = readonly [number, number, number];

const BRAND: Rgb = [(SEED >> 16) & 0xff, (SEED >> 8) & 0xff, SEED & 0xff];
const WHITE: Rgb = [0xff, 0xff, 0xff];
// Samples per pixel side: the mark's edges are averaged over 4×4 points instead of stair-stepped.
const SAMPLES = 4;

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Whether a point of the mark drawn at `scale` of the image is inked; `x` and `y` run from -0.5
 * to 0.5 across the image. A ring with a short tail: a "Q" that survives the circle mask of
 * maskable icons at scale 1.
 */
function inMark(x: number, y: number, scale: number): boolean {
  const u = x / scale;
  const v = y / scale;
  const distance = Math.hypot(u, v);
  const ring = distance > 0.2 && distance < 0.28;
  const tail = u > 0 && v > 0 && Math.abs(u - v) < 0.04 && distance < 0.36;
  return ring || tail;
}

/** The share of each pixel's area the mark covers, row by row. */
function coverage(size: number, scale: number): Float64Array {
  const shares = new Float64Array(size * size);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let inked = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / size - 0.5;
          const y = (py + (sy + 0.5) / SAMPLES) / size - 0.5;
          if (inMark(x, y, scale)) inked++;
        }
      }
      shares[py * size + px] = inked / (SAMPLES * SAMPLES);
    }
  }
  return shares;
}

function png(size: number, channels: 3 | 4, pixel: (index: number) => number[]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * channels);
    for (let x = 0; x < size; x++) row.set(pixel(y * size + x), 1 + x * channels);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 3 ? 2 : 6; // truecolour, without or with alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The mark in `ink` over an opaque `background` (iOS refuses app icons with transparency). */
function opaqueIcon(size: number, scale: number, ink: Rgb, background: Rgb): Buffer {
  const shares = coverage(size, scale);
  return png(size, 3, (i) => {
    const share = shares[i] ?? 0;
    return background.map((channel, c) => Math.round(channel + ((ink[c] ?? 0) - channel) * share));
  });
}

function solid(size: number, colour: Rgb): Buffer {
  return png(size, 3, () => [...colour]);
}

/** The mark alone in `ink`, everything else transparent. */
function markOnly(size: number, scale: number, ink: Rgb): Buffer {
  const shares = coverage(size, scale);
  return png(size, 4, (i) => [...ink, Math.round(255 * (shares[i] ?? 0))]);
}

const root = join(__dirname, '..');
const write = (path: string, image: Buffer) => writeFileSync(join(root, path), image);

for (const size of [180, 192, 512]) {
  write(`public/icons/icon-${size}.png`, opaqueIcon(size, 1, WHITE, BRAND));
}
// The page's own icon is held in the page shell: as a file it would be fetched at start-up, and
// a browser fetches /favicon.ico when a page names no icon.
const shellPath = join(root, 'public/index.html');
const favicon = /(<link\s+rel="icon"[^>]*?\shref=")[^"]*"/;
const shell = readFileSync(shellPath, 'utf8');
if (!favicon.test(shell)) throw new Error('index.html names no icon');
writeFileSync(
  shellPath,
  shell.replace(
    favicon,
    `$1data:image/png;base64,${opaqueIcon(192, 1, WHITE, BRAND).toString('base64')}"`,
  ),
);
write('assets/icon.png', opaqueIcon(1024, 1, WHITE, BRAND));
// A launcher shows about the middle 72 of the adaptive icon's 108 units (and keeps only a circle
// of 66 for sure): at two thirds the mark looks as it does on the full-bleed icon.
write('assets/adaptive-icon-foreground.png', markOnly(1024, 2 / 3, WHITE));
write('assets/adaptive-icon-background.png', solid(1024, BRAND));
// Android 12 and later cut the splash image to the circle inscribed in its middle two thirds:
// at this scale the tail's tip stays inside it.
write('assets/splash-icon.png', markOnly(1024, 0.85, BRAND));
