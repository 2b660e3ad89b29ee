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
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { addStartupPreloads } from '../../scripts/startupPreloads.cjs';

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
  if (given) {
    // A bare `expo export` lacks the step every web build of the app takes after it.
    addStartupPreloads(given);
    return { dir: given, origin: `given (${given})`, remove: () => undefined };
  }
  const dir = tempFolder('orlu-bench-web-');
  try {
    // The maps stay beside the scripts so that the start-up benchmark can name what is in them.
    exportWeb(PROJECT, dir, ['--source-maps']);
    addStartupPreloads(dir);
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

/**
 * The navigation framework of the app's first screen and nothing else: the root stack, the five
 * tabs and the home tab's stack with its header, over one plain row (a tile and two lines of text)
 * per channel key, drawn at once. No data is fetched and no store is read, so it is what any home
 * screen built on these navigators costs at least.
 */
const navigationShellEntry = (
  channelKeys: readonly string[],
) => `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';

const CHANNELS = ${JSON.stringify(channelKeys)};
const Root = createStackNavigator();
const Tabs = createBottomTabNavigator();
const HomeStack = createStackNavigator();

function Rows() {
  return (
    <View style={{ flex: 1 }}>
      {CHANNELS.map((key) => (
        <View key={key} testID={'home.channel.' + key} style={{ height: 72, flexDirection: 'row' }}>
          <View testID={'home.channel.' + key + '.tile'} style={{ width: 96, backgroundColor: '#2f4b7c' }} />
          <View style={{ flex: 1, padding: 8 }}>
            <Text style={{ color: '#ffffff' }}>Programme</Text>
            <Text style={{ color: '#cccccc' }}>Presenter</Text>
          </View>
        </View>
      ))}
    </View>
  );
}
const Empty = () => <View />;
const HomeTab = () => (
  <HomeStack.Navigator>
    <HomeStack.Screen name="HomeLanding" component={Rows} options={{ title: 'Live' }} />
    <HomeStack.Screen name="Channel" component={Empty} />
  </HomeStack.Navigator>
);
const TAB_NAMES = ['Home', 'Favourite', 'Archive', 'Weather', 'Traffic'];
const Main = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    {TAB_NAMES.map((name) => (
      <Tabs.Screen key={name} name={name} component={name === 'Home' ? HomeTab : Empty} />
    ))}
  </Tabs.Navigator>
);
const linking = {
  prefixes: [],
  config: {
    screens: {
      Main: {
        screens: {
          Home: { screens: { HomeLanding: '', Channel: 'channel/:channelName' } },
          Favourite: 'favourites',
          Archive: 'archive',
          Weather: 'weather',
          Traffic: 'traffic',
        },
      },
      Setting: 'settings',
    },
  },
};

function Shell() {
  return (
    <NavigationContainer theme={DarkTheme} linking={linking}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Main" component={Main} />
        <Root.Screen name="Setting" component={Empty} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(Shell);
`;

/**
 * A small Expo app on the project's own packages, exported the way the app is: with its build
 * settings (.env) and, when asked, its Metro set-up (with the files that set-up names).
 */
function expoPageWebRoot(
  name: string,
  entry: string,
  { metroSetUp }: { metroSetUp: readonly string[] },
): WebRoot {
  const work = tempFolder(`orlu-bench-${name}-`);
  const remove = () => rmSync(work, { recursive: true, force: true });
  try {
    const project = join(work, 'app');
    const dir = join(work, 'web');
    mkdirSync(project);
    symlinkSync(join(PROJECT, 'node_modules'), join(project, 'node_modules'), 'dir');
    writeFileSync(
      join(project, 'package.json'),
      JSON.stringify({
        name: `${name}-expo-page`,
        version: '1.0.0',
        private: true,
        main: 'index.js',
      }),
    );
    writeFileSync(
      join(project, 'app.json'),
      JSON.stringify({
        expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } },
      }),
    );
    writeFileSync(join(project, 'index.js'), entry);
    for (const file of ['.env', ...metroSetUp]) {
      if (!existsSync(join(PROJECT, file))) continue;
      mkdirSync(join(project, dirname(file)), { recursive: true });
      copyFileSync(join(PROJECT, file), join(project, file));
    }
    exportWeb(project, dir);
    return { dir, origin: `fresh expo export of the ${name} page`, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

/** A one-View Expo app on the project's own packages, exported the same way as the app. */
export function blankExpoWebRoot(): WebRoot {
  return expoPageWebRoot('blank', BLANK_ENTRY, { metroSetUp: [] });
}

/**
 * The navigation shell of the first screen (see navigationShellEntry), with the app's Metro
 * set-up, so that it leaves out of the bundle what the app leaves out.
 */
export function navigationShellWebRoot(channelKeys: readonly string[]): WebRoot {
  return expoPageWebRoot('navigation-shell', navigationShellEntry(channelKeys), {
    metroSetUp: [
      'metro.config.js',
      join('src', 'app', 'navigation', 'stackInteractionManager.web.ts'),
    ],
  });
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
