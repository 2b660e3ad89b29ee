const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const { LAYERS, NAVIGATION_FOR_SCREENS } = require('./scripts/layers.cjs');

// Screens and stores reach the network and the phone only through src/feeds and src/platform.
const nativeLibraries = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-firebase/*',
  'expo-audio',
  'hls.js',
  'react-native-device-info',
  'expo-splash-screen',
  'expo-video',
  'expo-screen-orientation',
  'react-native-webview',
];

// A service is used through its index; its adapters and doubles are its own (and the tests').
const platformInternals = {
  group: ['**/platform/*/*'],
  message: 'Use the platform service through its index (src/platform/<service>).',
};

const pageGlobals = ['document', 'window', 'navigator'].map((name) => ({
  name,
  message: 'Reach the page through a platform service in src/platform.',
}));

const platformOS = {
  object: 'Platform',
  property: 'OS',
  message: 'Ask a platform service for the capability instead (src/platform, src/base).',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'coverage/**', 'simulator/media/**'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // isolateModules and module factories need require() in tests.
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts', 'jest.phoneUrl.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // A layer imports its own and those below it (scripts/layers.cjs); the screens use of the
    // navigation only its routes and types.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: LAYERS.flatMap((layer, index) =>
            layer.map((folder) => ({
              target: `./src/${folder}`,
              from: LAYERS.slice(index + 1)
                .flat()
                .map((above) => `./src/${above}`),
              except: folder === 'screens' ? NAVIGATION_FOR_SCREENS.map((m) => `./${m}`) : [],
              message: `src/${folder} lies below it: pass what it needs in from above.`,
            })),
          ),
        },
      ],
    },
  },
  {
    // The app's code outside the platform services: the phone and the browser only through
    // them. Tests and their harnesses set up the services' doubles themselves.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
      'src/**/*TestHarness.tsx',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformInternals] }],
      'no-restricted-globals': ['error', ...pageGlobals],
      'no-restricted-properties': ['error', platformOS],
    },
  },
  {
    files: ['src/screens/**', 'src/components/**', 'src/stores/**', 'src/player/**', 'src/app/**'],
    ignores: ['**/*.test.{ts,tsx}', 'src/**/*TestHarness.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: nativeLibraries,
              message: 'Use the platform service in src/platform instead.',
            },
            platformInternals,
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Read the network through src/feeds.' },
        ...pageGlobals,
      ],
    },
  },
  {
    // The base layer may tell the platforms apart: its constants and metrics differ by platform.
    files: ['src/base/**'],
    rules: { 'no-restricted-properties': 'off' },
  },
]);
