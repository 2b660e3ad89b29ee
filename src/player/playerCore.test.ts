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

/**
 * A render runs on the page's thread ahead of whatever the stream work still has to do, so the
 * screens hear of a change only once that work has gone out to the network and the service.
 */
it('tells the screens of a change of track, its addresses and its readiness after the work', async () => {
  const core = createPlayerCore();
  const heard: {
    url: string;
    found: number;
    ready: boolean;
    asked: number;
    added: number;
    plays: number;
  }[] = [];
  core.subscribe(() => {
    const state = core.getState();
    heard.push({
      url: state.url,
      found: state.streamUrls.length,
      ready: state.isReady,
      asked: requestsTo(CH2).length,
      added: callsOf('add').length,
      plays: callsOf('play').length,
    });
  });
  // A loaded track: the next one goes to the small bar, which looks its stream up at once.
  core.restore({ ...initialTrackMetaInfo, url: CH1, isLive: true });
  serve(CH2, playlist('http://s/ch2'));

  await core.changeTrack({ url: CH2, isLive: true, channelName: 'ch2' });
  expect(heard.find((h) => h.url === CH2)?.asked).toBe(1);

  const answer = await core.takeStreamLookup(core.currentTrack(), CH2);
  expect(core.takeStreamLookup(core.currentTrack(), CH2)).toBeUndefined();
  await core.storeStreamUrls(answer?.streamUrls ?? []);
  expect(heard.find((h) => h.found > 0)?.added).toBe(1);

  core.onServiceState('ready');
  await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(callsOf('play')).toHaveLength(1);
  expect(heard.find((h) => h.ready)?.plays).toBe(1);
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
