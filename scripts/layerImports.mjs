// Counts the imports in src/ that cross its top folders, and those of them that point up the
// layers (a lower layer reaching into a higher one). `node scripts/layerImports.mjs [root]
// [--no-tests] [--list]`: --list prints each upward import.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(process.argv.slice(2).find((a) => !a.startsWith('--')) ?? '.');
const src = path.join(root, 'src');
// bottom → top
const LAYERS = [
  ['base', 'platform', 'assets', 'types'],
  ['feeds'],
  ['stores'],
  ['components'],
  ['player'],
  ['screens'],
  ['app'],
];
const rank = (folder) => LAYERS.findIndex((l) => l.includes(folder));

function walk(dir, out = []) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (/\.(ts|tsx)$/.test(e.name)) out.push(p);
  }
  return out;
}
const includeTests = !process.argv.includes('--no-tests');
let crossing = 0;
const upward = [];
for (const file of walk(src)) {
  if (!includeTests && /\.test\.tsx?$/.test(file)) continue;
  const from = path.relative(src, file).split(path.sep)[0];
  const text = fs.readFileSync(file, 'utf8');
  const info = ts.preProcessFile(text, true, true);
  const specs = info.importedFiles.map((f) => f.fileName);
  // jest.mock('../x') and requireActual also name modules
  for (const m of text.matchAll(/jest\.(?:mock|requireActual|doMock)\(\s*'([^']+)'/g))
    specs.push(m[1]);
  for (const spec of new Set(specs)) {
    if (!spec.startsWith('.')) continue;
    const target = path.relative(src, path.resolve(path.dirname(file), spec));
    if (target.startsWith('..')) continue;
    const to = target.split(path.sep)[0];
    if (to === from) continue;
    crossing++;
    const rf = rank(from),
      rt = rank(to);
    if (rf >= 0 && rt >= 0 && rt > rf)
      upward.push(
        `${path.relative(root, file)} -> ${to}/${target.split(path.sep).slice(1).join('/')}`,
      );
  }
}
if (process.argv.includes('--list')) for (const u of upward) console.log(u);
console.log(`crossing ${crossing}, upward ${upward.length}`);
