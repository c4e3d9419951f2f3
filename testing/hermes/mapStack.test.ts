import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { stackMapperFor } from './mapStack';

// Hermes frames name a bytecode offset on line 1; Expo's maps may come in sections.
const part = (source: string) => ({
  version: 3,
  sources: [source],
  names: ['render'],
  // Column 0 → the source's line 3, column 4, named "render".
  mappings: 'AAEIA',
});
const maps = {
  plain: part('/src/screens/overview/DashboardSummary.tsx'),
  sectioned: {
    version: 3,
    sections: [
      { offset: { line: 0, column: 0 }, map: part('/node_modules/react/index.js') },
      { offset: { line: 0, column: 500 }, map: part('/src/screens/overview/DashboardSummary.tsx') },
    ],
  },
};

describe('stackMapperFor', () => {
  const dir = mkdtempSync(join(tmpdir(), 'map-stack-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a plain map', maps.plain, 0],
    ['a sectioned map', maps.sectioned, 500],
  ])('maps a bytecode frame back to the TypeScript line through %s', (_name, map, column) => {
    const bundle = join(dir, 'index-abc.hbc');
    writeFileSync(`${bundle}.map`, JSON.stringify(map));
    const mapStack = stackMapperFor(bundle, `${bundle}.map`);
    const stack = [
      'TypeError: undefined is not a function',
      `    at anonymous (address at /tmp/x/index-abc.hbc:1:${column})`,
      '    at apply (native)',
      '    at other (address at /tmp/x/other.hbc:1:7)',
      `componentStack: '\\n    at Summary (address at /tmp/x/index-abc.hbc:1:${column})'`,
    ].join('\n');
    expect(mapStack(stack).split('\n')).toEqual([
      'TypeError: undefined is not a function',
      '    at render (/src/screens/overview/DashboardSummary.tsx:3:5)',
      '    at apply (native)',
      '    at other (address at /tmp/x/other.hbc:1:7)',
      "componentStack: '\\n    at Summary (/src/screens/overview/DashboardSummary.tsx:3:5)'",
    ]);
  });
});
