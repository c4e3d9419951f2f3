import { join } from 'node:path';

import { buildSync } from 'esbuild';

/** Compiles the host script (the native side's stand-in) into one file Hermes evaluates. */
export function compileHostScript(outDir: string): string {
  const outfile = join(outDir, 'hostScript.js');
  buildSync({
    entryPoints: [join(__dirname, 'hostScript.ts')],
    bundle: true,
    format: 'iife',
    // What this Hermes parses from source (classes, private fields, optional chaining).
    target: 'es2020',
    outfile,
    logLevel: 'warning',
  });
  return outfile;
}
