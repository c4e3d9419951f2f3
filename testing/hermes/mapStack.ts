import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import { FlattenMap, originalPositionFor, type TraceMap } from '@jridgewell/trace-mapping';

// Hermes names a place in release bytecode by its offset ("address at index-….hbc:1:12345");
// the export's source map (sectioned since SDK 59, hence FlattenMap, which reads both kinds)
// takes that offset back to the TypeScript line. A frame on a line of its own gets the
// function's name from the map too; frames inside a message (React's component stack in a
// console.error) keep theirs.
const FRAME = /^(\s*at\s+)(.*?)\s*\((?:address at )?([^()]*?\.hbc):(\d+):(\d+)\)\s*$/;
const PLACE = /\((?:address at )?([^()\s]*?\.hbc):(\d+):(\d+)\)/g;

export type StackMapper = (stack: string) => string;

export function stackMapperFor(bytecodeFile: string, mapFile: string): StackMapper {
  let map: TraceMap | undefined;
  const name = basename(bytecodeFile);
  const lookUp = (file: string, line: string, column: string) => {
    if (basename(file) !== name) return undefined;
    map ??= new FlattenMap(JSON.parse(readFileSync(mapFile, 'utf8')));
    const {
      source,
      line: at,
      column: col,
      name: fn,
    } = originalPositionFor(map, {
      line: Number(line),
      column: Number(column),
    });
    return source === null ? undefined : { place: `${source}:${at}:${(col ?? 0) + 1}`, fn };
  };
  return (stack) =>
    stack
      .split('\n')
      .map((line) => {
        const frame = FRAME.exec(line);
        const position = frame && lookUp(frame[3]!, frame[4]!, frame[5]!);
        if (frame && position) {
          return `${frame[1]}${position.fn ?? frame[2]} (${position.place})`;
        }
        return line.replace(PLACE, (whole, file: string, at: string, column: string) => {
          const found = lookUp(file, at, column);
          return found ? `(${found.place})` : whole;
        });
      })
      .join('\n');
}
