import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;

/**
 * Builds the production web export into `outDir`, with `defaultAddress` (if given) as the
 * app's built-in server address; throws if the build fails.
 */
export function buildWebExport(outDir, defaultAddress) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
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
