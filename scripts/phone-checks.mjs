// The phone builds, checked without the phones' SDKs: both bundles are built as a release would
// build them, the Android bundle's sources are read for what must not be in a phone build, every
// native package the bundles use must be one the native projects link, and the native projects are
// generated (with every config plugin) in a temporary copy of the project.
//
//   node scripts/phone-checks.mjs            bundles, source scan and native projects
//   node scripts/phone-checks.mjs --keep     leaves the temporary folder for a look
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, stat, symlink } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const keep = process.argv.includes('--keep');

/** Packages that must never reach a phone bundle. */
const WEB_ONLY_PACKAGES = ['react-native-web', 'hls.js', 'react-dom'];
/**
 * Native packages a bundle may use without linking them: each is loaded behind a guard that does
 * without it.
 */
const UNLINKED_NATIVE_ALLOWED = new Map([
  ['react-native-haptic-feedback', 'react-native-sortables reads it only when it is linked'],
]);

function run(command, args, options = {}) {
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

async function timed(label, task) {
  const started = Date.now();
  const result = await task();
  console.log(`${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result;
}

async function exportBundle(platform, outDir) {
  await run('npx', [
    'expo',
    'export',
    '--platform',
    platform,
    '--output-dir',
    outDir,
    '--source-maps',
  ]);
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const files = await readdir(dir);
  const bundle = files.find((f) => f.endsWith('.hbc'));
  const map = files.find((f) => f.endsWith('.map'));
  if (!bundle || !map) throw new Error(`${platform}: no Hermes bundle with its source map in ${dir}`);
  const size = (await stat(join(dir, bundle))).size;
  return { bundle: join(dir, bundle), map: join(dir, map), size };
}

/** The package a bundled source belongs to, or undefined for the app's own files. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * A React Native library with native code, which autolinking links only as a dependency of the app
 * (Expo's own modules are found wherever they are installed).
 */
function needsLinkingByTheApp(pkg) {
  const dir = join(ROOT, 'node_modules', pkg);
  if (existsSync(join(dir, 'expo-module.config.json'))) return false;
  return ['android', 'ios'].some((f) => existsSync(join(dir, f)));
}

/** What a phone bundle must not hold, and the native packages it uses that nothing links. */
export function findBundleFaults(sources, directDependencies) {
  const faults = [];
  const packages = new Set();
  for (const source of sources) {
    const pkg = packageOf(source);
    if (pkg === undefined) {
      if (/\.(web|double)\.[cm]?[jt]sx?$/.test(source)) {
        faults.push(`a web or test file of the app: ${source}`);
      }
      continue;
    }
    packages.add(pkg);
  }
  // Expo's runtime gives the phones the standard URL that the app's address parsing relies on
  // (React Native's own reads "HTTPS://" as no web address and throws on a broken escape).
  if (!sources.some((source) => source.endsWith('node_modules/expo/src/winter/url.ts'))) {
    faults.push("no standard URL: Expo's runtime (expo/src/winter/url.ts) is not in the bundle");
  }
  for (const pkg of WEB_ONLY_PACKAGES) {
    if (packages.has(pkg)) faults.push(`a web-only package: ${pkg}`);
  }
  for (const pkg of packages) {
    if (directDependencies.has(pkg) || UNLINKED_NATIVE_ALLOWED.has(pkg)) continue;
    if (needsLinkingByTheApp(pkg)) faults.push(`native code that autolinking leaves out: ${pkg}`);
  }
  return faults;
}

/** A copy of what prebuild reads, with the installed packages linked in. */
async function projectCopy(into) {
  for (const entry of ['app.json', 'app.config.js', 'package.json', 'plugins', 'src/assets']) {
    const from = join(ROOT, entry);
    if (existsSync(from)) await cp(from, join(into, entry), { recursive: true });
  }
  await symlink(join(ROOT, 'node_modules'), join(into, 'node_modules'), 'dir');
}

/**
 * The native projects from the SDK's own template: the one this `expo` package ships is the next
 * SDK's (React Native 0.86), so the template is the pinned `expo-template-bare-minimum` of the
 * project's SDK.
 */
export async function prebuild(project, work) {
  const packed = await run('npm', [
    'pack',
    join(ROOT, 'node_modules', 'expo-template-bare-minimum'),
    '--pack-destination',
    work,
    '--silent',
  ]);
  const template = join(work, packed.trim().split('\n').pop());
  return run(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all', '--template', template],
    { cwd: project },
  );
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'orlu-phone-'));
  const started = Date.now();
  try {
    const pkg = JSON.parse(await readFile(join(ROOT, 'package.json'), 'utf8'));
    const direct = new Set(Object.keys(pkg.dependencies ?? {}));

    const project = join(work, 'project');
    await projectCopy(project);
    const [android, ios] = await Promise.all([
      timed('Android bundle', () => exportBundle('android', join(work, 'android'))),
      timed('iOS bundle', () => exportBundle('ios', join(work, 'ios'))),
      timed('native projects (prebuild)', () => prebuild(project, work)),
    ]);
    console.log(`bundles: Android ${android.size} B, iOS ${ios.size} B (Hermes bytecode)`);

    const { sources } = JSON.parse(await readFile(android.map, 'utf8'));
    const faults = findBundleFaults(sources, direct);
    for (const platform of ['android', 'ios']) {
      if (!existsSync(join(project, platform))) faults.push(`prebuild made no ${platform} project`);
    }
    if (faults.length > 0) {
      console.error(`The phone builds are not sound:\n- ${faults.join('\n- ')}`);
      process.exitCode = 1;
      return;
    }
    console.log(`phone checks passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    if (keep) console.log(`kept ${work}`);
    else await rm(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === import.meta.filename) {
  main().catch((error) => {
    console.error(error.message ?? error);
    process.exitCode = 1;
  });
}
