// Size of the production web export: all JavaScript (gzip -9, as a static host would send
// it), the icon font, and whether the colour algorithm ships.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { FlattenMap } from '@jridgewell/trace-mapping';

const JS_GOAL = 300 * 1024;
const FONT_GOAL = 30 * 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const root = join(__dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'quillet-bundle-'));
try {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (build.status !== 0) throw new Error('the web export failed');

  const files = filesUnder(out);
  let raw = 0;
  let gzip = 0;
  for (const file of files.filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    console.log(
      `js   ${file.slice(out.length)}: ${bytes.length} B, ${gzipSync(bytes, { level: 9 }).length} B gzip`,
    );
  }
  let fonts = 0;
  for (const file of files.filter((f) => /\.(ttf|otf|woff2?)$/.test(f))) {
    const size = statSync(file).size;
    fonts += size;
    console.log(`font ${file.slice(out.length)}: ${size} B`);
  }
  // The web's icon font is held in the page itself, as a data address.
  const page = readFileSync(join(out, 'index.html'), 'utf8');
  for (const [, base64] of page.matchAll(/url\(data:font\/[\w-]+;base64,([^)]+)\)/g)) {
    const size = Buffer.from(base64 ?? '', 'base64').length;
    fonts += size;
    console.log(`font /index.html (inline): ${size} B`);
  }
  const sources = files
    .filter((f) => f.endsWith('.js.map'))
    .flatMap((f) => new FlattenMap(readFileSync(f, 'utf8')).sources)
    .filter((source): source is string => source !== null);
  const colourAlgorithm = sources.some((s) => s.includes('material-color-utilities'));

  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`all JS: ${kb(raw)} raw, ${kb(gzip)} gzip; icon fonts ${kb(fonts)}`);
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log(
    `bundle: JS ${kb(gzip)} gzip (goal ≤ ${kb(JS_GOAL)}: ${verdict(gzip <= JS_GOAL)}), ` +
      `fonts ${kb(fonts)} (goal ≤ ${kb(FONT_GOAL)}: ${verdict(fonts <= FONT_GOAL)}), ` +
      `colour algorithm shipped: ${colourAlgorithm ? 'yes (MISSED)' : 'no (met)'}`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
