// What a web export's page runs at start-up, and which packages its bytes come from.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { eachMapping, FlattenMap } from '@jridgewell/trace-mapping';

/** The scripts the export's page loads itself (the files split off are fetched later). */
export function startupScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1]!);
}

export function brotliSize(bytes: Buffer | string): number {
  return brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;
}

/** A package's name for a source path, or the app's folder for its own sources. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const parts = source.replace(/^.*?\/(src|bench)\//, '$1/').split('/');
  return parts.length > 1 ? parts.slice(0, -1).join('/') : '(the bundle itself)';
}

export type Part = { name: string; raw: number; brotli: number };

/**
 * The generated code of each package, found through the source map (every mapped stretch
 * belongs to the source of its mapping), each compressed alone; largest first.
 */
export function composition(
  code: string,
  map: string,
  groupOf: (source: string) => string = packageOf,
): Part[] {
  const lines = code.split('\n');
  // Expo's maps come in sections (one per module); FlattenMap reads those and plain maps alike.
  const traced = new FlattenMap(map);
  const segments: { line: number; column: number; source: string }[] = [];
  eachMapping(traced, (mapping) => {
    segments.push({
      line: mapping.generatedLine - 1,
      column: mapping.generatedColumn,
      source: mapping.source ? groupOf(mapping.source) : '(unmapped)',
    });
  });
  segments.sort((x, y) => x.line - y.line || x.column - y.column);
  const byPackage = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (text.length === 0) return;
    const list = byPackage.get(name) ?? [];
    list.push(text);
    byPackage.set(name, list);
  };
  let line = 0;
  let column = 0;
  let owner = '(unmapped)';
  const takeUpTo = (toLine: number, toColumn: number) => {
    while (line < toLine) {
      add(owner, `${lines[line]!.slice(column)}\n`);
      line++;
      column = 0;
    }
    add(owner, lines[line]?.slice(column, toColumn) ?? '');
    column = toColumn;
  };
  for (const segment of segments) {
    takeUpTo(segment.line, segment.column);
    owner = segment.source;
  }
  takeUpTo(lines.length - 1, Infinity);
  return [...byPackage]
    .map(([name, texts]) => {
      const text = texts.join('');
      return { name, raw: Buffer.byteLength(text), brotli: brotliSize(text) };
    })
    .sort((x, y) => y.brotli - x.brotli);
}
