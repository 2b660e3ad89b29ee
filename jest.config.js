process.env.TZ = 'America/New_York';

const { resolve } = require('node:path');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// The project's folder (jest.config.js lies in it; Jest runs from it).
const ROOT = resolve('.');

/**
 * The app under one phone platform's preset: its `.ios`/`.android`/`.native` files, and
 * `Platform.OS` inlined by Babel as the bundler inlines it.
 */
function phoneProject(displayName, platform, extra = {}) {
  return {
    displayName,
    preset: `jest-expo/${platform}`,
    roots: ['<rootDir>/src'],
    setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './jest.phoneUrl.ts'],
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    transform: {
      '\\.[jt]sx?$': [
        'babel-jest',
        {
          ...resolveBabelOptions(ROOT),
          caller: { name: 'metro', bundler: 'metro', platform },
          plugins: [require.resolve('./scripts/jest-dynamic-import.js')],
        },
      ],
    },
    clearMocks: true,
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@snowplow/.*|uuid))',
    ],
    ...extra,
  };
}

/**
 * The app twice, as iOS ("app", which also holds the web adapters' tests) and as Android; the
 * built-in broadcaster and the build's config plugins under plain Node.
 */
module.exports = {
  // A test takes well under a second alone; on a loaded machine with a cold transform cache (a
  // fresh clone) the first test of a suite has been seen to pass 5 s.
  testTimeout: 20000,
  projects: [
    phoneProject('app', 'ios'),
    // The web adapters' tests drive their own fakes of the page, whatever the phone.
    phoneProject('android', 'android', {
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    }),
    {
      displayName: 'simulator',
      testEnvironment: 'node',
      roots: ['<rootDir>/simulator'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      clearMocks: true,
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      clearMocks: true,
    },
  ],
};
