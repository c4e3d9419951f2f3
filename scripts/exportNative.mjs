// Builds the Android and iOS bundles as a release would (Hermes bytecode included) into a
// temporary folder, so that a module missing on the native platforms, or code Metro cannot
// bundle for them, fails `npm test` as it would fail the phone. Both platforms share one
// Metro run; the folder is removed afterwards. `npm run test:hermes` builds them the same way
// (`exportInto`), with source maps, and then runs them.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, openSync, readSync, readdirSync, closeSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = new URL('..', import.meta.url).pathname;
export const platforms = ['android', 'ios'];
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function startsWithHermesMagic(file) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

/** The bytecode file of `platform`'s bundle in an export folder. */
export function bundleIn(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  return bundles.length === 1 ? join(dir, bundles[0]) : null;
}

/** Builds both platforms into `outDir`; the reason it failed, or null. */
export function exportInto(outDir, { sourceMaps = false } = {}) {
  const build = spawnSync(
    'npx',
    [
      'expo',
      'export',
      ...platforms.flatMap((p) => ['--platform', p]),
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (build.status !== 0) return `the export failed (exit ${build.status ?? build.signal})`;
  for (const platform of platforms) {
    const bundle = bundleIn(outDir, platform);
    if (!bundle || !startsWithHermesMagic(bundle)) {
      return `the ${platform} export holds no single Hermes bytecode bundle`;
    }
  }
  return null;
}

function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'quillet-native-export-'));
  const started = Date.now();
  let failure;
  try {
    failure = exportInto(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  if (failure) {
    console.error(`Native bundles: ${failure}.`);
    process.exitCode = 1;
  } else {
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`Native bundles (${platforms.join(', ')}, Hermes bytecode) built in ${seconds} s.`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
