import { NotFoundView } from './NotFoundView';
import { SettingsScreenFrame } from '../Setting/SettingsScreenFrame';

/** The screen of an address that names no screen of the app. */
export function NotFoundScreen() {
  return (
    <SettingsScreenFrame testID="notFound.screen">
      <NotFoundView />
    </SettingsScreenFrame>
  );
}
