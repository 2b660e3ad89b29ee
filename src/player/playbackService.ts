import notificationIcon from '../assets/notification_icon.png';
import { audio, type AudioOptions } from '../platform/audio';
import { LIVE_CAPABILITIES, ON_DEMAND_CAPABILITIES } from './playerState';

export function audioOptionsFor(isLive: boolean): AudioOptions {
  return {
    stopWithApp: true,
    capabilities: isLive ? LIVE_CAPABILITIES : ON_DEMAND_CAPABILITIES,
    // A bundled image is the number the bundler gives for it.
    notificationIcon: notificationIcon as unknown as number,
  };
}

/**
 * Brings the service back when it is gone: the lock screen's stop control tears it down (and on
 * Android the system may end it). A service that lasts for the life of the app (iOS) needs none.
 */
export async function ensurePlaybackService(isLive: boolean): Promise<void> {
  if (audio.lastsForAppLife) return;
  if (await audio.isRunning()) return;
  await audio.setup({ waitForBuffer: true });
  await audio.updateOptions(audioOptionsFor(isLive));
}
