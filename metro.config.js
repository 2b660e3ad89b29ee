// Expo's Metro set-up, with one module of a dependency replaced in the web bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The stack navigator reads InteractionManager through `import * as ReactNative`, which keeps every
// export of react-native-web in the bundle (check boxes, pickers, section lists, ...). The web
// bundle takes it from a module that imports it by name.
const STACK_INTERACTION_MANAGER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const INTERACTION_MANAGER_BY_NAME = path.join(
  __dirname,
  'src',
  'app',
  'navigation',
  'stackInteractionManager.web.ts',
);

const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return { type: 'sourceFile', filePath: INTERACTION_MANAGER_BY_NAME };
  }
  return resolution;
};

module.exports = config;
