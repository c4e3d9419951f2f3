import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import { brotliCompressSync, constants } from 'node:zlib';

import { FlattenMap } from '@jridgewell/trace-mapping';

import { appUrl } from './harness';

// What the page runs before its first frame, read from the export as a host serves it. The
// figures are sizes, not times: they hold on any machine. The budget is a guard against growth
// a little above today's 136.7 KB, under the aim of 160 KB (see `BENCH_ONLY=startup`).
const STARTUP_BROTLI_BUDGET = 139_000;

type Script = { src: string; code: Buffer; sources: string[] };

let scripts: Script[] = [];

async function download(url: URL): Promise<Buffer> {
  return Buffer.from(await (await fetch(url)).arrayBuffer());
}

// Everything is fetched first: compressing takes a while, and the server may close an idle
// connection meanwhile.
before(async () => {
  const html = (await download(new URL(appUrl))).toString('utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  scripts = await Promise.all(
    sources.map(async (src) => {
      // Expo's maps come in sections (one per module); FlattenMap reads them as one.
      const map = new FlattenMap((await download(new URL(`${src}.map`, appUrl))).toString('utf8'));
      const sources = map.sources.filter((source): source is string => source !== null);
      return { src, code: await download(new URL(src, appUrl)), sources };
    }),
  );
  assert.ok(scripts.length > 0, 'the page loads no script');
});

test(`the start-up code is at most ${STARTUP_BROTLI_BUDGET / 1000} KB with Brotli`, () => {
  let total = 0;
  for (const { code } of scripts) {
    total += brotliCompressSync(code, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
  }
  assert.ok(total <= STARTUP_BROTLI_BUDGET, `${total} B`);
});

test('the dashboard is the only screen in the start-up code', () => {
  const screens = scripts.flatMap((script) =>
    script.sources.filter((source) => /\/src\/screens\/.*Screen\.tsx$/.test(source)),
  );
  assert.deepEqual(screens, ['/src/screens/overview/DashboardScreen.tsx']);
});

test('the start-up code holds none of the navigation', () => {
  const navigation = scripts.flatMap((script) =>
    script.sources.filter((source) => source.includes('/@react-navigation/')),
  );
  assert.deepEqual(navigation, []);
});
