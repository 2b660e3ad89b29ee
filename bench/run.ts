/** npm run bench: runs every benchmark of this folder in turn, each in a process of its own. */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const here = __dirname;
const tsx = join(here, '..', 'node_modules', '.bin', 'tsx');

for (const file of readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  console.log(`\n# ${file}`);
  execFileSync(tsx, [join(here, file)], { stdio: 'inherit' });
}
