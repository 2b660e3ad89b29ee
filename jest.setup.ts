/* Native modules that cannot run in Node, and the platform services' test doubles. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock';

import { restoreFetch } from './src/test/network';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () => mockNetInfo);
jest.mock('react-native-device-info', () =>
  jest.requireActual('react-native-device-info/jest/react-native-device-info-mock'),
);

jest.mock('./src/platform/storage/storage', () =>
  jest.requireActual('./src/platform/storage/storage.double'),
);
jest.mock('./src/platform/dialogs/dialogs', () =>
  jest.requireActual('./src/platform/dialogs/dialogs.double'),
);
jest.mock('./src/platform/splash/splash', () =>
  jest.requireActual('./src/platform/splash/splash.double'),
);
jest.mock('./src/platform/links/links', () =>
  jest.requireActual('./src/platform/links/links.double'),
);
jest.mock('./src/platform/appReload/appReload', () =>
  jest.requireActual('./src/platform/appReload/appReload.double'),
);
jest.mock('./src/platform/push/push', () => jest.requireActual('./src/platform/push/push.double'));
jest.mock('./src/platform/audio/audio', () =>
  jest.requireActual('./src/platform/audio/audio.double'),
);
jest.mock('./src/platform/share/share', () =>
  jest.requireActual('./src/platform/share/share.double'),
);
jest.mock('./src/platform/backButton/backButton', () =>
  jest.requireActual('./src/platform/backButton/backButton.double'),
);
jest.mock('./src/platform/keyboard/keyboard', () =>
  jest.requireActual('./src/platform/keyboard/keyboard.double'),
);
jest.mock('./src/platform/network/network', () =>
  jest.requireActual('./src/platform/network/network.double'),
);
jest.mock('./src/platform/webView/WebPageView', () =>
  jest.requireActual('./src/platform/webView/WebPageView.double'),
);
jest.mock('./src/platform/appLauncher/appLauncher', () =>
  jest.requireActual('./src/platform/appLauncher/appLauncher.double'),
);
jest.mock('./src/platform/appActivity/appActivity', () =>
  jest.requireActual('./src/platform/appActivity/appActivity.double'),
);
jest.mock('./src/platform/locale/locale', () =>
  jest.requireActual('./src/platform/locale/locale.double'),
);
jest.mock('./src/platform/orientation/orientation', () =>
  jest.requireActual('./src/platform/orientation/orientation.double'),
);
// Jest runs no import(): the clip video, fetched on first use in the app, comes from its double.
jest.mock('./src/platform/video/index', () => ({
  clipVideoTraits: jest.requireActual('./src/platform/video/video.double').clipVideoTraits,
  loadClipVideo: () =>
    Promise.resolve(jest.requireActual('./src/platform/video/video.double').ClipVideo),
}));
// The stack navigator's native module skips InteractionManager on React Native 0.82 and later,
// but the preset's platform constants claim version 1000.0.0, which sends it to react-native's
// deprecated export (and its warning). Here it gets what it gets on a phone.
jest.mock('./node_modules/@react-navigation/stack/lib/module/views/InteractionManager', () => ({
  InteractionManager: undefined,
}));

// A test that fakes the network (src/test/network.ts) leaves the real fetch to the next one.
afterEach(restoreFetch);
