import { callsOf, hold, resetAudioDouble } from '../platform/audio/audio.double';
import { createPlayerCore, NOTIFICATION_HOLD_LIMIT_MS } from './playerCore';
import {
  installBroadcaster,
  playlist,
  requestsTo,
  resetBroadcaster,
  serve,
} from './playerTestHarness';
import { initialTrackMetaInfo } from './playerState';

const CH1 = 'http://radio.example/live/ch1.xml';
const CH2 = 'http://radio.example/live/ch2.xml';

beforeEach(() => {
  resetAudioDouble({ setUp: true, running: true });
  resetBroadcaster();
  installBroadcaster();
});
afterEach(() => jest.restoreAllMocks());

const turns = async (n = 5) => {
  for (let i = 0; i < n; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A render runs on the page's thread ahead of whatever the stream work still has to do, so the
 * screens hear of a change of the small bar's track only once it sounds: by then it has been
 * looked up, handed over and told to play.
 */
it('tells the screens of a small bar track once it sounds, all the work done', async () => {
  const core = createPlayerCore();
  const heard: { url: string; found: number; asked: number; added: number; plays: number }[] = [];
  core.subscribe(() => {
    const state = core.getState();
    heard.push({
      url: state.url,
      found: state.streamUrls.length,
      asked: requestsTo(CH2).length,
      added: callsOf('add').length,
      plays: callsOf('play').length,
    });
  });
  // A loaded track: the next one goes to the small bar, which looks its stream up at once.
  core.restore({ ...initialTrackMetaInfo, url: CH1, isLive: true });
  serve(CH2, playlist('http://s/ch2'));

  await core.changeTrack({ url: CH2, isLive: true, channelName: 'ch2' });
  await turns();
  expect(heard.filter((h) => h.url === CH2)).toEqual([]);
  expect([callsOf('add').length, callsOf('play').length]).toEqual([1, 1]);
  // The core took its answer itself: its resolution finds the track added.
  expect(core.takeStreamLookup(core.currentTrack(), CH2)).toBeUndefined();

  core.onServiceState('playing');
  await turns();
  expect(heard.find((h) => h.url === CH2)).toEqual({
    url: CH2,
    found: 1,
    asked: 1,
    added: 1,
    plays: 1,
  });
  expect(core.getState()).toMatchObject({ isTrackAdded: true, isPlaying: true, autoPlay: false });
  expect(requestsTo(CH2)).toHaveLength(1);
});

it('tells the screens anyway when the service is slow to take the stream', async () => {
  jest.useFakeTimers();
  try {
    const core = createPlayerCore();
    const heard: number[] = [];
    core.subscribe(() => heard.push(core.getState().streamUrls.length));
    core.restore({ ...initialTrackMetaInfo, url: CH1, isLive: true });
    hold('add');
    void core.storeStreamUrls(['http://s/a']);
    await jest.advanceTimersByTimeAsync(NOTIFICATION_HOLD_LIMIT_MS - 1);
    expect(heard.filter((found) => found > 0)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(heard.filter((found) => found > 0)).toHaveLength(1);
    expect(core.getState().isTrackAdded).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});
