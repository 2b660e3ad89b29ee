import type { FillMotionService } from './index';

/** The phones move a fill a step each second of the app's clock: its style says where it is. */
export const fillMotion: FillMotionService = {
  runsByItself: false,
  useFillRun: () => undefined,
};
