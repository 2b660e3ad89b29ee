/*
 * Drives the channel directory through a small probe component that prints its state as JSON and
 * offers its operations as pressable texts. Network and storage are doubles, so a test decides
 * what the download answers and what an earlier start left behind. The cases follow the order of
 * sources: the download first, the stored copy when that fails, and an empty directory when
 * neither gives channels. Further cases cover damaged records, repeated downloads and the reducer
 * on its own.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import {
  connectionError,
  connectionLost,
  fakeFetch,
  type FetchMock,
  jsonResponse,
} from '../test/network';
import { CHANNEL_INFO_URL } from '../base/constants';
import { memory, failing, resetStorageDouble } from '../platform/storage/storage.double';
import {
  CHANNEL_STORAGE_KEY,
  ChannelContainer,
  channelReducer,
  initialChannelState,
  useChannelDispatchContext,
  useChannelStateContext,
} from './channel';
import { LIVE_SCHEDULE_REFRESH_MS, LiveScheduleContainer } from './liveSchedule';

/** The member of the document whose stream address each phone plays. */
const STREAM_FIELD = { ios: 'ios_stream_url', android: 'android_stream_url' } as const;
const phone = Platform.OS as keyof typeof STREAM_FIELD;
/**
 * The expected stream address depends on the platform the tests run for, so it is looked up
 * through this name and not written out.
 */
const streamField = STREAM_FIELD[phone];

/**
 * ch2 stands before ch1 so that document order can be told from sorted order. The gaps are
 * deliberate inputs: ch2 has an empty third logo, and ch1 has no iOS address and lacks two logos.
 */
const DOCUMENT = {
  ch2: {
    channelname_en: 'Radio 2',
    channelname_zh: '第二台',
    android_stream_url: 'https://s.example/ch2/android.m3u8',
    ios_stream_url: 'https://s.example/ch2/ios.m3u8',
    channelicon: 'https://c.example/ch2.png',
    channelicon2: 'https://c.example/ch2_white.png',
    channelicon3: '',
    colors: ['#111', '#222'],
    showInChannelsList: true,
  },
  ch1: {
    channelname_en: 'Radio 1',
    channelname_zh: '第一台',
    android_stream_url: 'https://s.example/ch1/android.m3u8',
    channelicon: 'https://c.example/ch1.png',
    showInChannelsList: false,
  },
};

let fetchMock: FetchMock;

/**
 * The state passes through JSON on its way to the tests, which drops members that are undefined.
 * That is why the unknown channel is turned into null here, and why later checks can ask for a
 * member to be absent.
 */
function Probe() {
  const { isInitialized, getAllChannelIds, selectChannelById } = useChannelStateContext();
  const { loadChannel, stopWaitingForDownload } = useChannelDispatchContext();
  return (
    <>
      <Text testID="stopWaiting" onPress={stopWaitingForDownload}>
        stop waiting
      </Text>
      <Text testID="state">
        {JSON.stringify({
          initialized: isInitialized(),
          ids: getAllChannelIds(),
          records: getAllChannelIds().map((id) => selectChannelById(id)),
          unknown: selectChannelById('ch9') ?? null,
        })}
      </Text>
      <Text testID="load" onPress={loadChannel}>
        load
      </Text>
    </>
  );
}

/**
 * Mounts a fresh container, checks that it starts uninitialized, presses load and waits until it
 * is initialized, whatever the source was. The returned value is a snapshot; later changes have to
 * be read from the screen again.
 */
async function startDirectory() {
  render(
    <ChannelContainer>
      <Probe />
    </ChannelContainer>,
  );
  // Parses the text on screen at the moment of the call, so it can be polled while the state
  // changes.
  const read = () =>
    JSON.parse(String(screen.getByTestId('state').props.children)) as {
      initialized: boolean;
      ids: string[];
      records: Record<string, unknown>[];
      unknown: unknown;
    };
  expect(read().initialized).toBe(false);
  await act(async () => {
    screen.getByTestId('load').props.onPress();
  });
  await waitFor(() => expect(read().initialized).toBe(true));
  return read();
}

beforeEach(() => {
  resetStorageDouble();
  fetchMock = fakeFetch();
});

describe('channel directory', () => {
  it('builds the records from the download, in document order, and stores them', async () => {
    fetchMock.mockResolvedValue(jsonResponse(DOCUMENT));
    const state = await startDirectory();

    // The no-cache header asks caches on the way to check with the server before they answer with
    // a kept copy.
    expect(fetchMock).toHaveBeenCalledWith(
      CHANNEL_INFO_URL,
      expect.objectContaining({ headers: { 'Cache-Control': 'no-cache' } }),
    );
    // The ids follow the document, ch2 before ch1. The second channel is listed even though its
    // showInChannelsList is false; that flag is just carried along in the record.
    expect(state.ids).toEqual(['ch2', 'ch1']);
    expect(state.records[0]).toMatchObject({
      id: 'ch2',
      channelName: 'ch2',
      channel: 'ch2',
      stream_url: DOCUMENT.ch2[streamField],
      channelicon2: 'https://c.example/ch2_white.png',
      // a logo the document leaves empty is the channel's own default one, not the first channel's
      channelicon3: expect.stringMatching(/\/apps\/kelo\/channeliconv2\/ch2_red\.png$/),
    });
    // this channel has an address for Android only
    expect(state.records[1]).toMatchObject({
      channelicon: 'https://c.example/ch1.png',
      channelicon2: expect.stringMatching(/\/apps\/kelo\/channeliconv2\/ch1_white\.png$/),
      stream_url: { ios: '', android: DOCUMENT.ch1.android_stream_url }[phone],
      showInChannelsList: false,
    });
    expect(state.unknown).toBeNull();
    // The write to storage may come after the state has changed, so the test waits for the key
    // before it reads the text.
    await waitFor(() => expect(memory.get(CHANNEL_STORAGE_KEY)).toBeDefined());
    expect(JSON.parse(memory.get(CHANNEL_STORAGE_KEY)!)).toMatchObject({
      initialized: true,
      allIds: ['ch2', 'ch1'],
      byIds: { ch2: { id: 'ch2' } },
    });
  });

  it('falls back to the stored copy when the download fails, with the same records', async () => {
    fetchMock.mockResolvedValue(jsonResponse(DOCUMENT));
    const online = await startDirectory();
    // Unmounting discards the state held in memory, so the next start can get its channels from
    // storage alone.
    screen.unmount();

    fetchMock.mockImplementation(connectionLost);
    const offline = await startDirectory();
    expect(offline.ids).toEqual(online.ids);
    // Equal records mean that a trip through storage loses nothing, including the default logos
    // and the stream address worked out from the download.
    expect(offline.records).toEqual(online.records);
  });

  it.each([
    ['nothing stored', null],
    ['stored text that is not JSON', '{"byIds":'],
    ['stored JSON of another shape', '[1,2,3]'],
  ])('opens empty when the download fails and there is %s', async (_case, stored) => {
    // In the first row the key is left unset, which is a different case from a stored text that
    // cannot be used.
    if (stored !== null) memory.set(CHANNEL_STORAGE_KEY, stored);
    fetchMock.mockImplementation(connectionLost);
    const state = await startDirectory();
    expect(state.ids).toEqual([]);
  });

  it('treats an HTML error page or a document that is not a map of channels as a failed download', async () => {
    memory.set(
      CHANNEL_STORAGE_KEY,
      JSON.stringify({ initialized: true, allIds: ['ch1'], byIds: { ch1: { id: 'ch1' } } }),
    );
    // This answer is valid JSON with a good status, but an array. The stored directory holds ch1
    // alone, so getting exactly that id shows that the array was not read as channels.
    fetchMock.mockResolvedValueOnce(jsonResponse(['ch1', 'ch2']));
    expect((await startDirectory()).ids).toEqual(['ch1']);
    screen.unmount();

    fetchMock.mockResolvedValueOnce(
      new Response('<html>500</html>', { status: 500, headers: { 'content-type': 'text/html' } }),
    );
    expect((await startDirectory()).ids).toEqual(['ch1']);
  });

  // The JSON body is an object whose error member is an object too. Judged by its shape alone it
  // would pass for a directory with one channel named "error", so the status has to count.
  it.each([
    ['a JSON error object', '{"error":{"code":500,"message":"x"}}', 'application/json'],
    ['an XML error document', '<error><code>500</code></error>', 'text/xml'],
  ])('takes a 500 with %s for a failed download: the stored copy stays', async (_c, body, type) => {
    fetchMock.mockResolvedValue(jsonResponse(DOCUMENT));
    await startDirectory();
    screen.unmount();
    // The exact text is kept, to be compared after the second start.
    const stored = memory.get(CHANNEL_STORAGE_KEY);

    fetchMock.mockResolvedValue(
      new Response(body, { status: 500, headers: { 'content-type': type } }),
    );
    expect((await startDirectory()).ids).toEqual(['ch2', 'ch1']);
    // Gives a late write the chance to happen before the stored text is compared.
    await act(async () => undefined);
    expect(memory.get(CHANNEL_STORAGE_KEY)).toBe(stored);
  });

  it('drops channels that are not objects and fields of the wrong type', async () => {
    // ch2 is a plain string and is dropped as a whole. ch1 stays but loses its numeric name, keeps
    // '#fff' out of its two colours, and gets the default logo in place of null.
    fetchMock.mockResolvedValue(
      jsonResponse({
        ch1: { channelname_en: 7, colors: ['#fff', 3], channelicon: null },
        ch2: 'x',
      }),
    );
    const state = await startDirectory();
    expect(state.ids).toEqual(['ch1']);
    expect(state.records[0]).not.toHaveProperty('channelname_en');
    expect(state.records[0]).toMatchObject({
      colors: ['#fff'],
      channelicon: expect.stringMatching(/ch1\.png$/),
    });
  });

  describe('a stored copy read after a failed download', () => {
    // A record in which each member has its proper type. The tests below spoil one member at a
    // time, so a difference in the result can be traced to that member.
    const GOOD = {
      id: 'ch1',
      channelName: 'ch1',
      channel: 'ch1',
      stream_url: `https://s.example/ch1/${Platform.OS}.m3u8`,
      channelname_en: 'Radio 1',
      channelname_zh: '第一台',
      shortname_en: 'R1',
      shortname_zh: '一台',
      android_stream_url: 'https://s.example/ch1/android.m3u8',
      ios_stream_url: 'https://s.example/ch1/ios.m3u8',
      channelicon: 'https://c.example/ch1.png',
      channelicon2: 'https://c.example/ch1_white.png',
      channelicon3: 'https://c.example/ch1_red.png',
      color: '#123456',
      colors: ['#111111', '#222222'],
      linearGradientArchive: { colors: ['#333333', '#444444'], angle: 45 },
      frequencyinfo: 'FM 94.8',
      scheduleUrl: 'https://c.example/ch1/schedule.xml',
      showInChannelsList: true,
    };
    // Puts the given value into storage and makes the download fail, so the records that come back
    // have been through the reading of the stored copy.
    const offlineStartWith = async (stored: unknown) => {
      memory.set(CHANNEL_STORAGE_KEY, JSON.stringify(stored));
      fetchMock.mockImplementation(connectionLost);
      return startDirectory();
    };
    // Matches the end of the address from the last slash on, so the plain ch1 logo is not confused
    // with ch1_white or ch1_red.
    const defaultIcon = (name: string) => expect.stringMatching(new RegExp(`/${name}\\.png$`));

    // A row names the member, the wrong value stored for it and the value expected afterwards,
    // where undefined means that the member must be gone. Names that identify the channel fall
    // back to its key ch1, logos to the default ones, and a bad stream_url to the address for this
    // platform.
    it.each<[string, unknown, unknown]>([
      ['id', 7, 'ch1'],
      ['channelName', null, 'ch1'],
      ['channel', ['ch2'], 'ch1'],
      ['channelname_en', 5, undefined],
      ['channelname_zh', { zh: 'x' }, undefined],
      ['shortname_en', true, undefined],
      ['shortname_zh', ['一台'], undefined],
      ['frequencyinfo', 948, undefined],
      ['scheduleUrl', {}, undefined],
      ['color', 5, undefined],
      ['colors', 5, undefined],
      ['colors', '#111111', undefined],
      ['colors', ['#111111', 2, null], ['#111111']],
      ['linearGradientArchive', 'red', undefined],
      [
        'linearGradientArchive',
        { colors: 5, angle: '45' },
        { colors: undefined, angle: undefined },
      ],
      ['showInChannelsList', 'yes', undefined],
      ['channelicon', 5, defaultIcon('ch1')],
      ['channelicon2', {}, defaultIcon('ch1_white')],
      ['channelicon3', false, defaultIcon('ch1_red')],
      // the address already worked out for this platform is kept
      [streamField, 5, undefined],
      ['stream_url', 5, GOOD[streamField]],
    ])('drops or replaces a stored %s of the wrong type (%p)', async (member, wrong, expected) => {
      // The computed key comes after the spread, so the wrong value overrides the good one.
      const state = await offlineStartWith({
        initialized: true,
        allIds: ['ch1'],
        byIds: { ch1: { ...GOOD, [member]: wrong } },
      });
      expect(state.ids).toEqual(['ch1']);
      const record = state.records[0]!;
      // An expected undefined asks for absence. The gradient row instead expects an object whose
      // members are undefined; toEqual treats those like missing ones, so an empty object
      // satisfies it.
      if (expected === undefined) expect(record).not.toHaveProperty(member);
      else expect(record[member]).toEqual(expected);
      // every other member is read as stored
      const { [member]: _changed, ...rest } = GOOD as Record<string, unknown>;
      // Comparing the untouched members shows that one bad value does not cost the channel its
      // other data.
      expect(record).toMatchObject(rest);
    });

    it('leaves out records that are no channel and ids that name none', async () => {
      // Of the listed ids, ch2, ch3 and ch4 point to a number, a null and an array, 5 is no
      // string, ch9 has no record and the last ch1 is a repeat. ch5 has a good record but is not
      // listed. One ch1 remains.
      const state = await offlineStartWith({
        initialized: true,
        allIds: ['ch1', 'ch2', 'ch3', 'ch4', 5, 'ch9', 'ch1'],
        byIds: { ch1: GOOD, ch2: 5, ch3: null, ch4: ['ch4'], ch5: GOOD },
      });
      expect(state.ids).toEqual(['ch1']);
      expect(state.records).toEqual([GOOD]);
    });
  });

  describe('an empty directory', () => {
    const read = () =>
      JSON.parse(String(screen.getByTestId('state').props.children)) as { ids: string[] };
    // Wrapped in an async act, so that promises started by the press can settle and render before
    // the test goes on.
    const press = (id: string) =>
      act(async () => {
        screen.getByTestId(id).props.onPress();
      });

    it('downloads the document again on the next load, and takes it; a full one does not', async () => {
      // Just the first request is rejected; the answer for the second is set further down, before
      // load is pressed again.
      fetchMock.mockRejectedValueOnce(connectionError());
      expect((await startDirectory()).ids).toEqual([]);
      // nothing stored, so that a failed read can never erase the last good copy
      expect(memory.has(CHANNEL_STORAGE_KEY)).toBe(false);

      fetchMock.mockResolvedValue(jsonResponse(DOCUMENT));
      await press('load');
      await waitFor(() => expect(read().ids).toEqual(['ch2', 'ch1']));
      // One failed request and one good one make 2. The count has to stay there after the next
      // press, since a directory that holds channels is not downloaded again by load.
      expect(fetchMock).toHaveBeenCalledTimes(2);
      await waitFor(() => expect(memory.get(CHANNEL_STORAGE_KEY)).toContain('"ch2"'));

      await press('load');
      expect(fetchMock).toHaveBeenCalledTimes(2);
    });

    it('downloads it again with every refresh of the live schedule', async () => {
      // The refresh interval is crossed by moving a fake clock. Real timers come back in the
      // finally block even if an assertion fails, so the tests after this one do not inherit the
      // fake clock.
      jest.useFakeTimers();
      try {
        // Answers by address: the channel document fails while other requests get a feed without
        // entries, so the schedule's own requests do not disturb the case.
        fetchMock.mockImplementation(async (url) =>
          url === CHANNEL_INFO_URL
            ? connectionLost()
            : new Response('<rss><channel></channel></rss>', {
                headers: { 'content-type': 'text/xml' },
              }),
        );
        render(
          <LiveScheduleContainer>
            <ChannelContainer>
              <Probe />
            </ChannelContainer>
          </LiveScheduleContainer>,
        );
        await press('load');
        await waitFor(() => expect(read().ids).toEqual([]));
        // Schedule requests go through the same mock, so the calls are filtered by address before
        // they are counted.
        const channelRequests = () =>
          fetchMock.mock.calls.filter(([url]) => url === CHANNEL_INFO_URL).length;
        expect(channelRequests()).toBe(1);

        fetchMock.mockImplementation(async () => jsonResponse(DOCUMENT));
        // Moves the clock by one whole refresh interval, which has to bring exactly one more
        // request for the channel document, from 1 to 2, without another press on load.
        await act(async () => {
          jest.advanceTimersByTime(LIVE_SCHEDULE_REFRESH_MS);
        });
        await waitFor(() => expect(read().ids).toEqual(['ch2', 'ch1']));
        expect(channelRequests()).toBe(2);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('gives the stored copy when told to stop waiting, and the download once it comes', async () => {
    // The stored channel is one the document does not contain, so the ids on screen tell which
    // source they came from. Its record has nothing but a short name, which is enough for it to be
    // listed.
    memory.set(
      CHANNEL_STORAGE_KEY,
      JSON.stringify({
        initialized: true,
        allIds: ['ch9'],
        byIds: { ch9: { shortname_en: 'Old' } },
      }),
    );
    // The download stays pending until the test calls this function, which stands for a slow
    // network and not a failed one.
    let answer: (response: Response) => void = () => undefined;
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(
      <ChannelContainer>
        <Probe />
      </ChannelContainer>,
    );
    const read = () =>
      JSON.parse(String(screen.getByTestId('state').props.children)) as {
        initialized: boolean;
        ids: string[];
      };
    await act(async () => {
      screen.getByTestId('load').props.onPress();
    });
    // While the download is pending the stored copy is not shown on its own; the directory stays
    // uninitialized until it is told to stop waiting.
    expect(read().initialized).toBe(false);
    await act(async () => {
      screen.getByTestId('stopWaiting').props.onPress();
    });
    await waitFor(() => expect(read()).toMatchObject({ initialized: true, ids: ['ch9'] }));

    // Giving up the wait does not cancel the request. Its late answer replaces the stored ch9 with
    // the document's two channels.
    await act(async () => answer(jsonResponse(DOCUMENT)));
    await waitFor(() => expect(read().ids).toEqual(['ch2', 'ch1']));
  });

  it('opens even when storage cannot be read or written', async () => {
    // With reading, writing and the download all failing, the start helper still has to see the
    // directory initialized, so none of these failures may leave the app waiting.
    failing.getItem = true;
    failing.setItem = true;
    fetchMock.mockImplementation(connectionLost);
    expect((await startDirectory()).ids).toEqual([]);
  });
});

describe('channelReducer', () => {
  it('initializes once and rejects unknown actions', () => {
    // The payload carries no initialized mark; the reducer sets it itself, even for an empty
    // directory.
    const state = channelReducer(initialChannelState, {
      type: 'init',
      payload: { byIds: {}, allIds: [] },
    });
    expect(state.initialized).toBe(true);
    // The action type does not allow 'reset', so the cast is needed to get an unknown action past
    // the compiler and reach the reducer's check at run time.
    expect(() =>
      channelReducer(state, { type: 'reset' } as unknown as Parameters<typeof channelReducer>[1]),
    ).toThrow('Unknown channel action: reset');
  });
});
