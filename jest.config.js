process.env.TZ = 'America/New_York';

const { resolve } = require('node:path');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// The project's folder (jest.config.js lies in it; Jest runs from it).
const ROOT = resolve('.');

/** Two projects: the app under the React Native preset, the built-in broadcaster under plain Node. */
module.exports = {
  // A test takes well under a second alone; on a loaded machine with a cold transform cache (a
  // fresh clone) the first test of a suite has been seen to pass 5 s.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            ...resolveBabelOptions(ROOT),
            plugins: [require.resolve('./scripts/jest-dynamic-import.js')],
          },
        ],
      },
      clearMocks: true,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@snowplow/.*|uuid))',
      ],
    },
    {
      displayName: 'simulator',
      testEnvironment: 'node',
      roots: ['<rootDir>/simulator'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      clearMocks: true,
    },
  ],
};
