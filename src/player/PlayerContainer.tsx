import type { ReactNode } from 'react';

import { PlayerController } from './PlayerController';
import { PlayerSetupGate } from './PlayerSetupGate';

export {
  useMetaInfoContext,
  usePlayerDispatchContext,
  usePlayerStateContext,
  usePlayerUIStateContext,
  useIsPlayingTrack,
} from './playerContext';
export type { PlayerOperations, PlayingTrack } from './playerContext';

/** The app's one player: the audio service is set up first, then the controller takes over. */
export function PlayerContainer({ children }: { children: ReactNode }) {
  return (
    <PlayerSetupGate>
      <PlayerController>{children}</PlayerController>
    </PlayerSetupGate>
  );
}
