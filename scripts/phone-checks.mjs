// The phone builds, checked without the phones' SDKs: both bundles are built as a release would
// build them, their sources are read for what must not be in a phone build, every
// native package the bundles use must be one the native projects link, and the native projects are
// generated (with every config plugin) in a temporary copy of the project.
//
//   node scripts/phone-checks.mjs            bundles, source scan and native projects
//   node scripts/phone-checks.mjs --keep     leaves the temporary folder for a look
import { cp, mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { packTemplate, prebuild, ROOT, run } from './nativeProject.mjs';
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
  if (!bundle || !map)
    throw new Error(`${platform}: no Hermes bundle with its source map in ${dir}`);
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
  for (const entry of [
    'app.json',
    'app.config.js',
    'package.json',
    'plugins',
    'src/assets',
    'assets',
  ]) {
    const from = join(ROOT, entry);
    if (existsSync(from)) await cp(from, join(into, entry), { recursive: true });
  }
  await symlink(join(ROOT, 'node_modules'), join(into, 'node_modules'), 'dir');
}

// Stand-ins for the Firebase files of a build with push messaging: prebuild only copies them.
const GOOGLE_SERVICES_JSON = JSON.stringify({
  project_info: { project_number: '1', project_id: 'orlu-check' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'orlu.kelo' },
      },
      api_key: [{ current_key: 'check' }],
    },
  ],
  configuration_version: '1',
});
const GOOGLE_SERVICE_INFO_PLIST =
  '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
  '<key>BUNDLE_ID</key><string>orlu.kelo</string>' +
  '<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string>' +
  '<key>PROJECT_ID</key><string>orlu-check</string></dict></plist>\n';

/** What the plain native projects (no push, HTTPS only) must hold. */
async function projectFaults(project) {
  const faults = [];
  const read = (path) => readFile(join(project, path), 'utf8').catch(() => '');
  const res = 'android/app/src/main/res';
  for (const file of [
    `${res}/mipmap-anydpi-v26/ic_launcher.xml`,
    `${res}/mipmap-xxhdpi/ic_launcher_foreground.webp`,
    `${res}/drawable-xxhdpi/notification_icon.png`,
    `${res}/drawable-xxhdpi/media3_icon_circular_play.png`,
    'ios/ORLURadio/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
  ]) {
    if (!existsSync(join(project, file))) faults.push(`prebuild made no ${file}`);
  }
  if (!(await read(`${res}/values/colors.xml`)).includes('<color name="iconBackground">#111622')) {
    faults.push('the adaptive icon has not the background colour of app.json');
  }
  if (
    !(await read(`${res}/values/strings.xml`)).includes(
      'user_interface_style" translatable="false">dark',
    )
  ) {
    faults.push('the dark style does not reach Android (expo-system-ui)');
  }
  const manifest = await read('android/app/src/main/AndroidManifest.xml');
  for (const permission of ['POST_NOTIFICATIONS', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK']) {
    if (!manifest.includes(`android.permission.${permission}`)) faults.push(`no ${permission}`);
  }
  if (manifest.includes('android.permission.RECORD_AUDIO')) faults.push('a microphone permission');
  if (
    !(await read(`${res}/xml/network_security_config.xml`)).includes(
      'cleartextTrafficPermitted="false"',
    )
  ) {
    faults.push('a release build of Android may use plain HTTP everywhere');
  }
  // A development build loads its bundle from the computer over plain HTTP.
  for (const variant of ['debug', 'debugOptimized']) {
    const config = `android/app/src/${variant}/res/xml/network_security_config.xml`;
    if (!(await read(config)).includes('<base-config cleartextTrafficPermitted="true" />')) {
      faults.push(`the ${variant} build cannot reach the development server (${config})`);
    }
  }
  if ((await read('ios/ORLURadio/ORLURadio.entitlements')).includes('aps-environment')) {
    faults.push('without push: an iOS push entitlement');
  }
  return faults;
}

/** The native projects as a release with push and a plain-HTTP broadcaster host makes them. */
async function prebuildWithPush(project, template) {
  await writeFile(join(project, 'google-services.json'), GOOGLE_SERVICES_JSON);
  await writeFile(join(project, 'GoogleService-Info.plist'), GOOGLE_SERVICE_INFO_PLIST);
  await prebuild(project, template, {
    env: {
      GOOGLE_SERVICES_JSON: './google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
      EXPO_PUBLIC_CMS_BASE: 'http://cms.orlu.example:8080/cms',
      EXPO_PUBLIC_PROGRAMME_API_BASE: 'https://api.orlu.example',
    },
  });
  const faults = [];
  const read = (path) => readFile(join(project, path), 'utf8').catch(() => '');
  const security = await read('android/app/src/main/res/xml/network_security_config.xml');
  if (!security.includes('<domain includeSubdomains="false">cms.orlu.example</domain>')) {
    faults.push('with push: the plain-HTTP host has no cleartext exception on Android');
  }
  if (security.includes('api.orlu.example')) faults.push('an HTTPS host got a cleartext exception');
  if (!existsSync(join(project, 'android', 'app', 'google-services.json'))) {
    faults.push('with push: the Android project has no google-services.json');
  }
  const iosApp = join(project, 'ios', 'ORLURadio');
  const entitlements = await read('ios/ORLURadio/ORLURadio.entitlements');
  if (!entitlements.includes('aps-environment')) faults.push('with push: no iOS push entitlement');
  const plist = await read('ios/ORLURadio/Info.plist');
  if (!plist.includes('<key>cms.orlu.example</key>')) {
    faults.push('with push: the plain-HTTP host has no ATS exception on iOS');
  }
  if (plist.includes('<key>api.orlu.example</key>')) {
    faults.push('an HTTPS host got an ATS exception');
  }
  if (!/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/.test(plist)) {
    faults.push('a release build of iOS may use plain HTTP everywhere');
  }
  if (!existsSync(join(iosApp, 'GoogleService-Info.plist'))) {
    faults.push('with push: the iOS project has no GoogleService-Info.plist');
  }
  return faults;
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'orlu-phone-'));
  const started = Date.now();
  try {
    const pkg = JSON.parse(await readFile(join(ROOT, 'package.json'), 'utf8'));
    const direct = new Set(Object.keys(pkg.dependencies ?? {}));

    const project = join(work, 'project');
    const pushProject = join(work, 'project-push');
    await projectCopy(project);
    await projectCopy(pushProject);
    const template = await packTemplate(work);
    const [android, ios, , pushFaults] = await Promise.all([
      timed('Android bundle', () => exportBundle('android', join(work, 'android'))),
      timed('iOS bundle', () => exportBundle('ios', join(work, 'ios'))),
      timed('native projects (prebuild)', () => prebuild(project, template)),
      timed('native projects with push (prebuild)', () => prebuildWithPush(pushProject, template)),
    ]);
    console.log(`bundles: Android ${android.size} B, iOS ${ios.size} B (Hermes bytecode)`);

    const faults = [...pushFaults];
    for (const [platform, bundle] of [
      ['Android', android],
      ['iOS', ios],
    ]) {
      const { sources } = JSON.parse(await readFile(bundle.map, 'utf8'));
      faults.push(...findBundleFaults(sources, direct).map((fault) => `${platform}: ${fault}`));
    }
    faults.push(...(await projectFaults(project)));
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
