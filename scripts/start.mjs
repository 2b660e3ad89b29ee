// npm start: builds the web app when its sources are newer than the last build, then serves it
// from the built-in broadcaster (one process, one address).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const { addStartupPreloads } = createRequire(import.meta.url)('./startupPreloads.cjs');

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const stamp = join(dist, '.built');
const sources = ['src', 'public', 'index.ts', 'app.json', 'package-lock.json'];

/**
 * A missing path counts as 0, so an absent source does not force a build. A folder's own time is
 * counted along with its contents, because deleting a file changes only the folder.
 */
function newestMtime(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/**
 * Without a stamp this is 0, which makes any existing source newer and leads to a build.
 */
const builtAt = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
const changedAt = Math.max(...sources.map((s) => newestMtime(join(root, s))));
if (!existsSync(join(dist, 'index.html')) || changedAt > builtAt) {
  console.log('Building the web app…');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  addStartupPreloads(dist);
  // Written last, because a failed export or preload step ends the script before this point and so
  // the next start builds again. Its modification time is what gets compared, not the text inside.
  writeFileSync(stamp, new Date().toISOString());
}

const server = spawn(
  join(root, 'node_modules', '.bin', 'tsx'),
  // Options such as --host pass through: `npm start -- --host 0.0.0.0`.
  [join(root, 'simulator', 'main.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, WEB_ROOT: dist },
  },
);
// Handling the signals keeps this process alive until the server has ended; the exit handler below
// then passes on its code, or 0 when a signal ended it.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
