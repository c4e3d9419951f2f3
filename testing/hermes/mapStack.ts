import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import { FlattenMap, originalPositionFor, type TraceMap } from '@jridgewell/trace-mapping';

// Hermes names a frame of release bytecode by its offset in the bytecode
// ("address at index-….hbc:1:12345"); the export's source map (sectioned since SDK 59, hence
// FlattenMap, which reads both kinds) takes that offset back to the TypeScript line.
const FRAME = /^(\s*at\s+)(.*?)\s*\((?:address at )?([^()]*?\.hbc):(\d+):(\d+)\)\s*$/;

export type StackMapper = (stack: string) => string;

export function stackMapperFor(bytecodeFile: string, mapFile: string): StackMapper {
  let map: TraceMap | undefined;
  const name = basename(bytecodeFile);
  return (stack) =>
    stack
      .split('\n')
      .map((line) => {
        const frame = FRAME.exec(line);
        if (!frame || basename(frame[3] ?? '') !== name) return line;
        map ??= new FlattenMap(JSON.parse(readFileSync(mapFile, 'utf8')));
        const position = originalPositionFor(map, {
          line: Number(frame[4]),
          column: Number(frame[5]),
        });
        if (!position.source) return line;
        const fn = position.name ?? frame[2];
        return `${frame[1]}${fn} (${position.source}:${position.line}:${(position.column ?? 0) + 1})`;
      })
      .join('\n');
}
