import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { audio } from '../platform/audio';
import { splash } from '../platform/splash';
import { BackgroundPlaybackService } from '../player/backgroundPlaybackService';
import { AppRoot } from './AppRoot';
import { APP_NAME } from '../base/constants';
import { capabilities } from '../platform/capabilities';

export function startApp(): void {
  splash.preventAutoHide();
  // The native projects start the component registered as "vazivezo"; Expo's tools (dev client,
  // web) start "main", which registerRootComponent provides.
  if (capabilities.nativeProject) AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  registerRootComponent(AppRoot);
  audio.registerBackgroundHandlers(BackgroundPlaybackService);
}
