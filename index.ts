import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/AppRoot';
import { APP_NAME } from './src/app/constants';
import { audio } from './src/platform/audio';
import { splash } from './src/platform/splash';
import { BackgroundPlaybackService } from './src/player/backgroundPlaybackService';

splash.preventAutoHide();

// The native projects start the component registered as "vazivezo"; Expo's tools (dev client,
// web) start "main", which registerRootComponent provides.
if (Platform.OS !== 'web') AppRegistry.registerComponent(APP_NAME, () => AppRoot);
registerRootComponent(AppRoot);
audio.registerBackgroundHandlers(BackgroundPlaybackService);
