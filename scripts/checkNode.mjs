// Run first by `npm start` and `npm test`: on a Node older than `engines` in package.json allows,
// Expo, React Native and Metro fail later in ways that do not say why, so stop with one line.
// Plain enough to run on old Node releases too.
import { readFileSync } from 'node:fs';

const packageJson = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const wanted = packageJson.engines.node;
const version = process.versions.node.split('.').map(Number);

function atLeast(minimum) {
  for (let i = 0; i < 3; i++) {
    if (version[i] !== minimum[i]) return version[i] > minimum[i];
  }
  return true;
}

// The ranges `engines` uses: `^X.Y.Z` (that major) and `>=X.Y.Z`, joined by `||`.
function satisfies(range) {
  const match = /^(\^|>=)(\d+)\.(\d+)\.(\d+)$/.exec(range.trim());
  if (!match) throw new Error(`scripts/checkNode.mjs cannot read the range "${range}"`);
  const minimum = match.slice(2).map(Number);
  return atLeast(minimum) && (match[1] === '>=' || version[0] === minimum[0]);
}

if (!wanted.split('||').some(satisfies)) {
  console.error(
    `Node.js ${wanted} is needed, this is ${process.version}: install Node 24 LTS (or 22.13 or later).`,
  );
  process.exit(1);
}
