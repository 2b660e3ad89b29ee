import { APP_ADDRESS_BASE } from '../../base/constants';
import { pathOfScreen } from './linking';

/**
 * The app's own address of a programme or a clip, which is what sharing it hands on, so that a
 * listener who follows it lands on the same screen; nothing where the app has no address of its
 * own (a phone build without a link host), and the broadcaster's web page is shared instead.
 */
export function appAddressOf(
  ...[name, params]: Parameters<typeof pathOfScreen>
): string | undefined {
  return APP_ADDRESS_BASE ? APP_ADDRESS_BASE + pathOfScreen(name, params) : undefined;
}
