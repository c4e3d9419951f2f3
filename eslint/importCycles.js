// A lint rule that refuses import cycles between the app's modules, type imports included:
// `import/no-cycle` leaves out `import type`, and a cycle of types still ties the modules'
// places in the folders together. Every relative import counts: static, type-only, `import()`,
// `require()` and `typeof import()`, each resolved as Metro would, to any platform's file.
const { existsSync, readFileSync, statSync } = require('node:fs');
const { dirname, relative, resolve } = require('node:path');
const ts = require('typescript');

const extensions = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.node.ts', '.js'];

function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = resolve(dirname(from), specifier);
  const found = extensions
    .map((ext) => base + ext)
    .filter((file) => file !== from && existsSync(file));
  if (found.length > 0) return found;
  return extensions.map((ext) => resolve(base, `index${ext}`)).filter((file) => existsSync(file));
}

const importsOf = new Map();
function imports(file) {
  const changed = statSync(file).mtimeMs;
  let known = importsOf.get(file);
  if (!known || known.changed !== changed) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    known = {
      changed,
      found: importedFiles.flatMap((imported) =>
        resolveImport(file, imported.fileName).map((target) => ({ target, at: imported.pos })),
      ),
    };
    importsOf.set(file, known);
  }
  return known.found;
}

/** A shortest way from `start` back to `goal`, or undefined. */
function wayBack(start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === goal) {
      const way = [];
      for (let at = file; at !== null; at = previous.get(at)) way.unshift(at);
      return way;
    }
    for (const { target } of imports(file)) {
      if (!previous.has(target)) {
        previous.set(target, file);
        queue.push(target);
      }
    }
  }
  return undefined;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No import cycles, type imports included.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    return {
      Program(node) {
        for (const { target, at } of imports(file)) {
          const way = wayBack(target, file);
          if (!way) continue;
          const names = [file, ...way].map((f) => relative(context.cwd, f));
          context.report({
            node,
            loc: context.sourceCode.getLocFromIndex(at),
            message: `Import cycle: ${names.join(' → ')}`,
          });
        }
      },
    };
  },
};
