// The native projects, generated from this SDK's own template. The `expo` package of this SDK ships
// the next SDK's template (`expo/template.tgz`, React Native 0.86), which `expo prebuild` and
// `expo run` take by default; the project pins `expo-template-bare-minimum` of its SDK instead.
// Used by `npm run android|ios` (scripts/run-native.mjs) and by the phone checks.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');

export function run(command, args, options = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? ROOT,
      env: { ...process.env, CI: '1', ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolvePromise(output);
      else reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`));
    });
  });
}

/** The pinned template, packed into `work`; gives the tarball's path. */
export async function packTemplate(work) {
  const packed = await run('npm', [
    'pack',
    join(ROOT, 'node_modules', 'expo-template-bare-minimum'),
    '--pack-destination',
    work,
    '--silent',
  ]);
  return join(work, packed.trim().split('\n').pop());
}

/**
 * `expo prebuild --no-install` of `project` from `template`. Prebuild names the versions of a
 * template of another SDK ("Using expo@56… instead of recommended expo@~57…") and goes on: that is
 * taken as a failure here.
 */
export async function prebuild(
  project,
  template,
  { env = {}, platform = 'all', clean = true } = {},
) {
  const output = await run(
    'npx',
    [
      'expo',
      'prebuild',
      '--no-install',
      ...(clean ? ['--clean'] : []),
      '--platform',
      platform,
      '--template',
      template,
    ],
    { cwd: project, env },
  );
  const other = output.match(/Using \S+ instead of recommended \S+/);
  if (other) throw new Error(`prebuild took a template of another SDK: ${other[0]}`);
  return output;
}

/**
 * Generates `project`'s native project of `platform` from the pinned template when it has none
 * (`expo run` would otherwise generate it from the template the `expo` package ships). An existing
 * one is left as it is. Resolves true when it generated one.
 */
export async function ensureNativeProject(project, platform) {
  if (existsSync(join(project, platform))) return false;
  const work = await mkdtemp(join(tmpdir(), 'orlu-template-'));
  try {
    await prebuild(project, await packTemplate(work), { platform, clean: false });
    return true;
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
