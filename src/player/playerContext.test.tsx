/*
 * Checks the player's contexts from a reader's side, first with no provider and then inside the
 * rendered player. The second test counts renders of a component that reads only the panel state,
 * while service events arrive through the audio double. Fake timers are installed before each
 * test, so time moves only when a test advances it.
 */
import { act, render } from '@testing-library/react-native';

import { emitProgress, emitState } from '../platform/audio/audio.double';
import { initialMetaInfo } from './programAndEpisodeDetail';
import {
  useMetaInfoContext,
  usePlayerDispatchContext,
  usePlayerStateContext,
  usePlayerUIStateContext,
} from './playerContext';
import { initialPlayerState } from './playerState';
import {
  advance,
  installBroadcaster,
  playlist,
  probe,
  renderPlayer,
  resetWorld,
  serve,
  settle,
} from './playerTestHarness';

beforeEach(() => {
  jest.useFakeTimers();
  resetWorld();
  installBroadcaster();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('outside the player gives the initial state, a hidden panel, operations that do nothing and no details', async () => {
  const seen: unknown[] = [];
  function Reader() {
    seen.push(usePlayerStateContext(), usePlayerUIStateContext(), useMetaInfoContext());
    const ops = usePlayerDispatchContext();
    // Calling operations during render is harmless here because the defaults do nothing; their
    // promises are kept for the check below.
    seen.push(ops.changeTrack({ url: 'http://x', isLive: true }), ops.onPressPlay());
    return null;
  }
  render(<Reader />);
  expect(seen.slice(0, 3)).toEqual([
    initialPlayerState,
    { minimized: true, showPlayer: false },
    initialMetaInfo,
  ]);
  await expect(Promise.all(seen.slice(3))).resolves.toEqual([undefined, undefined]);
});

it('wakes a reader of the panel state only when the panel changes', async () => {
  let uiRenders = 0;
  function PanelReader() {
    usePlayerUIStateContext();
    uiRenders += 1;
    return null;
  }
  await renderPlayer({ children: <PanelReader /> });
  const beforeTrack = uiRenders;

  serve('http://radio.example/ep', playlist('http://s/1'));
  await act(() => probe.ops.changeTrack({ url: 'http://radio.example/ep', isLive: false }));
  await advance(1000);
  expect(uiRenders).toBeGreaterThan(beforeTrack);

  // The count is taken afresh once the track change has settled, as only later renders matter.
  const quiet = uiRenders;
  await act(async () => emitState('ready'));
  await act(async () => emitState('playing'));
  await act(async () => emitProgress({ position: 5, duration: 60 }));
  await settle();
  // Shows that the events did reach the player state, without which an unchanged render count
  // would prove nothing.
  expect(probe.state).toMatchObject({ isPlaying: true, currentTime: 5, duration: 60 });
  expect(uiRenders).toBe(quiet);

  await act(async () => probe.ops.close());
  // Closing changes the panel state, so it wakes the reader exactly once.
  expect(uiRenders).toBe(quiet + 1);
});
