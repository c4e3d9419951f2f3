import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { paperBarrel } from '../../scripts/paperBarrel';

it("follows Paper's own index (else run `npx tsx scripts/generatePaperBarrel.ts`)", () => {
  const root = join(__dirname, '..', '..');
  expect(readFileSync(join(__dirname, 'paperBarrel.js'), 'utf8')).toBe(paperBarrel(root));
});
