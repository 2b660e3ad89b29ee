/**
 * The layers of src/, bottom to top: a folder may import its own layer and those below it, never
 * one above. ESLint's import zones (eslint.config.js) and scripts/layerImports.mjs read this.
 */
const LAYERS = [
  // Used by everything: constants and build settings, screen metrics, small helpers; and the
  // platform services, each behind the interface in its index.
  ['base', 'platform'],
  ['feeds'],
  ['stores'],
  ['components'],
  ['player'],
  ['screens'],
  // The frame, start-up and navigation.
  ['app'],
];

/**
 * What the screens may use of the navigation above them: the route names and paths, their
 * parameters' types, the type of a screen's first requests and the app's own address of a screen.
 */
const NAVIGATION_FOR_SCREENS = [
  'navigation/routes.ts',
  'navigation/types.ts',
  'navigation/screenRequests.ts',
  'navigation/appAddresses.ts',
];

module.exports = { LAYERS, NAVIGATION_FOR_SCREENS };
