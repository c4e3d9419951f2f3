import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;

/**
 * Builds the production web export into `outDir`, with `defaultAddress` (if given) as the
 * app's built-in server address, and with source maps beside the code when asked; throws if
 * the build fails.
 */
export function buildWebExport(outDir, defaultAddress, { sourceMaps = false } = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const build = spawnSync('npx', sourceMaps ? [...args, '--source-maps'] : args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      ...(defaultAddress === undefined
        ? {}
        : { EXPO_PUBLIC_DEFAULT_SERVER_ADDRESS: defaultAddress }),
    },
  });
  if (build.status !== 0) throw new Error(`the web export failed (${build.status})`);
}
