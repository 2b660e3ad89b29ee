import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const PROJECT = resolve(__dirname, '..', '..');

export interface WebRoot {
  dir: string;
  /** Where it came from, for the report. */
  origin: string;
  remove(): void;
}

function tempFolder(prefix: string): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** A production web export (minified), as `npm run build:web` makes it. */
function exportWeb(projectDir: string, outDir: string, extra: string[] = []): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extra];
  const run = spawnSync('npx', args, {
    cwd: projectDir,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  if (run.status !== 0) {
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`
      .trim()
      .split('\n')
      .slice(-30)
      .join('\n');
    throw new Error(
      `expo export in ${projectDir} failed (${run.status ?? run.signal}):\n${output}`,
    );
  }
}

/** The app's web build: BENCH_WEB_ROOT or E2E_WEB_ROOT when set, else a fresh export. */
export function appWebRoot(): WebRoot {
  const given = process.env.BENCH_WEB_ROOT || process.env.E2E_WEB_ROOT;
  if (given) return { dir: given, origin: `given (${given})`, remove: () => undefined };
  const dir = tempFolder('orlu-bench-web-');
  try {
    // The maps stay beside the scripts so that the start-up benchmark can name what is in them.
    exportWeb(PROJECT, dir, ['--source-maps']);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    dir,
    origin: 'fresh expo export',
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

const BLANK_ENTRY = `import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function Blank() {
  return <View testID="blank.view" style={{ flex: 1, backgroundColor: '#111622' }} />;
}

registerRootComponent(Blank);
`;

/** A one-View Expo app on the project's own packages, exported the same way as the app. */
export function blankExpoWebRoot(): WebRoot {
  const work = tempFolder('orlu-bench-blank-');
  const remove = () => rmSync(work, { recursive: true, force: true });
  try {
    const project = join(work, 'app');
    const dir = join(work, 'web');
    mkdirSync(project);
    symlinkSync(join(PROJECT, 'node_modules'), join(project, 'node_modules'), 'dir');
    writeFileSync(
      join(project, 'package.json'),
      JSON.stringify({
        name: 'blank-expo-page',
        version: '1.0.0',
        private: true,
        main: 'index.js',
      }),
    );
    writeFileSync(
      join(project, 'app.json'),
      JSON.stringify({
        expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
      }),
    );
    writeFileSync(join(project, 'index.js'), BLANK_ENTRY);
    // The app's build settings (.env) apply to the blank page too: both are built the same way.
    if (existsSync(join(PROJECT, '.env')))
      copyFileSync(join(PROJECT, '.env'), join(project, '.env'));
    exportWeb(project, dir);
    return { dir, origin: 'fresh expo export of a one-View app', remove };
  } catch (error) {
    remove();
    throw error;
  }
}

export interface ScriptSize {
  path: string;
  bytes: number;
  gzipBytes: number;
}

/** The scripts that index.html loads itself, i.e. what has to arrive before the first render. */
export function entryScripts(webRoot: string): ScriptSize[] {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src = '']) => src);
  if (sources.length === 0) throw new Error(`${webRoot}/index.html loads no script`);
  return sources.map((src) => {
    const body = readFileSync(join(webRoot, src.replace(/^\//, '').split('?')[0] ?? ''));
    return { path: src, bytes: body.length, gzipBytes: gzipSync(body, { level: 6 }).length };
  });
}

/** A minified bundle has few, very long lines; an export made with --no-minify does not. */
export function looksMinified(webRoot: string, script: ScriptSize): boolean {
  const text = readFileSync(join(webRoot, script.path.replace(/^\//, '')), 'utf8');
  const lines = text.split('\n').length;
  return text.length / lines > 500;
}
