// Writes src/ui/paperBarrel.js; run `npx tsx scripts/generatePaperBarrel.ts` after upgrading Paper.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { paperBarrel } from './paperBarrel';

const root = join(__dirname, '..');
writeFileSync(join(root, 'src/ui/paperBarrel.js'), paperBarrel(root));
