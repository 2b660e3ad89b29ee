// Counts the imports in src/ that cross its top folders, and those of them that point up the
// layers of scripts/layers.cjs (a lower layer reaching into a higher one); the screens' use of
// the navigation's routes and types is counted apart. `node scripts/layerImports.mjs [root]
// [--no-tests] [--list]`: --list prints each upward import.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import ts from 'typescript';

const require = createRequire(import.meta.url);
const { LAYERS, NAVIGATION_FOR_SCREENS } = require('./layers.cjs');

const root = path.resolve(process.argv.slice(2).find((a) => !a.startsWith('--')) ?? '.');
const src = path.join(root, 'src');
const rank = (folder) => LAYERS.findIndex((layer) => layer.includes(folder));

function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(file, out);
    else if (/\.(ts|tsx)$/.test(entry.name)) out.push(file);
  }
  return out;
}

const includeTests = !process.argv.includes('--no-tests');
let crossing = 0;
let navigationForScreens = 0;
const upward = [];
for (const file of walk(src)) {
  if (!includeTests && /\.test\.tsx?$/.test(file)) continue;
  const from = path.relative(src, file).split(path.sep)[0];
  const text = fs.readFileSync(file, 'utf8');
  const specifiers = ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
  // A module mocked in a test is named too.
  for (const match of text.matchAll(/jest\.(?:mock|requireActual|doMock)\(\s*'([^']+)'/g)) {
    specifiers.push(match[1]);
  }
  for (const specifier of new Set(specifiers)) {
    if (!specifier.startsWith('.')) continue;
    const target = path.relative(src, path.resolve(path.dirname(file), specifier));
    if (target.startsWith('..')) continue;
    const [to, ...rest] = target.split(path.sep);
    if (to === from) continue;
    crossing++;
    if (rank(from) < 0 || rank(to) < 0 || rank(to) <= rank(from)) continue;
    const inner = rest.join('/');
    if (
      from === 'screens' &&
      to === 'app' &&
      NAVIGATION_FOR_SCREENS.some((m) => m.startsWith(inner + '.'))
    ) {
      navigationForScreens++;
    } else {
      upward.push(`${path.relative(root, file)} -> ${to}/${inner}`);
    }
  }
}
if (process.argv.includes('--list')) for (const line of upward) console.log(line);
console.log(
  `crossing ${crossing}, upward ${upward.length} (and ${navigationForScreens} of the screens into the navigation's routes and types)`,
);
