import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { serveStatic } from './staticServer.mjs';

let root: string;
let server: Server;
let url: string;

before(async () => {
  root = mkdtempSync(join(tmpdir(), 'quillet-static-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Quillet</title>');
  ({ server, url } = (await serveStatic(root)) as { server: Server; url: string });
});

after(() => {
  server.close();
  rmSync(root, { recursive: true, force: true });
});

// A server that fails on a request never answers it: the limit turns that into a failure.
const get = (path: string) => fetch(url + path, { signal: AbortSignal.timeout(10_000) });

test('answers a malformed address with 400 and keeps serving', async () => {
  for (const path of ['/problemy/%ZZ', '/%E0%A4%A', '/problemy/%']) {
    assert.equal((await get(path)).status, 400, path);
  }
  const page = await get('/problemy/12');
  assert.equal(page.status, 200);
  assert.match(await page.text(), /<title>Quillet<\/title>/);
});
