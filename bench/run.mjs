// Runs every bench/*.bench.ts (or only those whose name contains BENCH_ONLY) one after the
// other; each prints its figures and, last, its figure against its goal.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = new URL('.', import.meta.url).pathname;
const only = process.env.BENCH_ONLY;
const benches = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => !only || name.includes(only))
  .sort();

let failed = 0;
for (const name of benches) {
  console.log(`\n=== ${name}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(dir, name)], {
    stdio: 'inherit',
    cwd: join(dir, '..'),
  });
  if (run.status !== 0) {
    failed++;
    console.log(`${name} exited with ${run.status}`);
  }
}
process.exit(failed === 0 ? 0 : 1);
