/*
 * Guards what the web build's first chunk contains by walking the imports from the entry file.
 * `moduleGraph` sorts what it finds into modules in the chunk, split points reached by `import()`,
 * and packages. The first group applies it to the real sources, and the second tests the walker
 * itself on small in-memory projects, since a walker that missed imports would let the first group
 * pass for nothing.
 */
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { importChain, moduleGraph, type ModuleGraph } from '../test/moduleGraph';

const ROOT = join(__dirname, '..', '..');

function readSource(path: string): string | undefined {
  // A file that cannot be read gives undefined instead of an error, the same answer the in-memory
  // fixture gives for a path it does not hold.
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * Forward slashes on every system, so the paths can be compared with the literals below.
 */
const rel = (path: string) => relative(ROOT, path).split(sep).join('/');

/** A screen module: anything of a screen folder but the home screen's, or any other `…Screen`. */
const isOtherScreen = (path: string) =>
  (path.startsWith('src/screens/') && !path.startsWith('src/screens/Home/')) ||
  (/\/[A-Z]\w*Screen\.[jt]sx?$/.test(path) && !path.endsWith('/HomeScreen.tsx'));

/**
 * No files give an empty string, which is what the test expects; otherwise the failure message
 * prints the import chain of each offending file.
 */
function describeChains(graph: ModuleGraph, files: string[]): string {
  return files
    .map((file) => importChain(graph, join(ROOT, file)).map(rel).join('\n    -> '))
    .join('\n\n');
}

describe("the web build's entry chunk", () => {
  // Walked once, while the tests are being collected, and shared by both tests.
  const graph = moduleGraph(join(ROOT, 'index.ts'), readSource, 'web');
  const files = [...graph.importedBy.keys()].map(rel);

  it('holds the home screen and no other screen: those load on first use', () => {
    // Proves that the walk got as far as the screens; with an empty graph the next check would
    // pass too.
    expect(files).toContain('src/screens/Home/HomeScreen.tsx');
    const screens = files.filter(isOtherScreen);
    // Each chain shows the static import to turn into lazyScreen(() => import(…)).
    expect(describeChains(graph, screens)).toBe('');
  });

  it('leaves out the player panel and the libraries only a later step needs', () => {
    expect(files).not.toContain('src/player/panel/PlayerPanel.tsx');
    // Being a split point shows that the panel is still loaded somewhere through `import()`, not
    // merely that nothing mentions it.
    expect([...graph.splitPoints].map(rel)).toContain('src/player/panel/PlayerPanel.tsx');
    const later = ['hls.js', 'react-native-gesture-handler', '@react-native-community/slider'];
    // Packages are noted by name, so an import of a path such as `hls.js/light` counts as
    // `hls.js`.
    expect(later.filter((name) => graph.packages.has(name))).toEqual([]);
  });
});

describe('moduleGraph', () => {
  // Builds a project under /app from a map of paths to texts, then strips that prefix and sorts,
  // so the results do not depend on the order of the walk.
  const fixture = (files: Record<string, string>) => {
    const at = (path: string) => join('/app', path);
    const sources = new Map(Object.entries(files).map(([path, text]) => [at(path), text]));
    const graph = moduleGraph(at('index.ts'), (path) => sources.get(path), 'web');
    return {
      inChunk: [...graph.importedBy.keys()].map((path) => path.slice('/app/'.length)).sort(),
      split: [...graph.splitPoints].map((path) => path.slice('/app/'.length)).sort(),
      packages: [...graph.packages].sort(),
    };
  };
  const screen = 'export function XScreen() { return null; }';

  // A `require` counts even inside a function that may never run, because the bundler packs its
  // target anyway. `import()` makes a split point, and imports of types vanish when compiled, so
  // they add nothing.
  it.each([
    ['an import', "import { XScreen } from './x/XScreen';", ['index.ts', 'x/XScreen.tsx'], []],
    ['a re-export', "export * from './x/XScreen';", ['index.ts', 'x/XScreen.tsx'], []],
    [
      'a require in a getter',
      "const get = () => require('./x/XScreen').XScreen;",
      ['index.ts', 'x/XScreen.tsx'],
      [],
    ],
    ['an import()', "const load = () => import('./x/XScreen');", ['index.ts'], ['x/XScreen.tsx']],
    ['an import of types', "import type { X } from './x/XScreen';", ['index.ts'], []],
    ['inline type specifiers', "import { type X } from './x/XScreen';", ['index.ts'], []],
  ])('%s', (_what, entry, inChunk, split) => {
    // `toMatchObject` leaves `packages` out of the comparison.
    expect(fixture({ 'index.ts': entry, 'x/XScreen.tsx': screen })).toMatchObject({
      inChunk,
      split,
    });
  });

  it('resolves web adapters first, folders by their index, and notes packages by name', () => {
    // './audio' leads to audio/index.ts, and its './player' to player.web.ts. Had player.ts been
    // picked, its import of the absent '../screens/Native' would have thrown.
    expect(
      fixture({
        'index.ts': "import './audio'; import 'hls.js/light'; import '@scope/pkg/sub';",
        'audio/index.ts': "export * from './player';",
        'audio/player.ts': "import '../screens/Native';",
        'audio/player.web.ts': "import 'react-native-web';",
      }),
    ).toEqual({
      inChunk: ['audio/index.ts', 'audio/player.web.ts', 'index.ts'],
      split: [],
      packages: ['@scope/pkg', 'hls.js', 'react-native-web'],
    });
  });

  it('fails on a relative import it cannot find rather than leaving it out', () => {
    // An import dropped in silence would hide everything behind it from the checks on the entry
    // chunk.
    expect(() => fixture({ 'index.ts': "import './missing';" })).toThrow(
      "cannot resolve './missing'",
    );
  });
});
