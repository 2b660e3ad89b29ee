/*
 * Renders the full and the small player from fixed player states and checks their texts, labels,
 * disabled controls and the operations their buttons call. Those operations are mocks, so a press
 * shows what was asked of the player and changes no playback state; another state has to be
 * rendered for that. Language and favourites run through the real store containers, while the
 * volume works on audio and storage doubles that a test must set up before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { audioDouble, resetAudioDouble } from '../../platform/audio/audio.double';
import { memory, resetStorageDouble } from '../../platform/storage/storage.double';

import type { PlayerState } from '../playerState';
import { PAGE_HOST } from '../../test/pageHost';
import { MaximizedPlayer } from './MaximizedPlayer';
import { MinimizedPlayer } from './MinimizedPlayer';
import { loadSlider, renderWithPlayer, setLanguage, trackPageView } from './panelTestHarness';
import { VOLUME_STORAGE_KEY, volumeStore } from './volume';

/**
 * Lets a query also match elements hidden from accessibility. Queries made without it prove in
 * addition that a reader can reach the element.
 */
const hidden = { includeHiddenElements: true };
/**
 * The label may stand under either prop name, so both are tried, the native one first.
 */
const labelOf = (testID: string) => {
  const props = screen.getByTestId(testID, hidden).props;
  return props.accessibilityLabel ?? props['aria-label'];
};
/**
 * Only an explicit true counts, so a control without any accessibility state is taken as enabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID, hidden).props.accessibilityState?.disabled === true;

/**
 * The base for most tests: a live channel that is ready but not playing, in the full view. Tests
 * of an archived episode set `isLive` to false on top of it.
 */
const liveAdded: Partial<PlayerState> = {
  url: 'https://s.example/ch1.m3u8',
  isLive: true,
  channelName: 'ch1',
  isTrackAdded: true,
  showPlayer: true,
  minimized: false,
};

/**
 * The id, title and show date here are the three parts of the page address expected in the
 * favourites test, so changing one changes that address too.
 */
const details = {
  program: {
    id: { value: '512' },
    title: { value: 'Morning Show' },
    presenter: { value: 'Ada, Bo' },
    imageL: { value: 'https://img.example/512.jpg' },
  },
  episode: {
    title: { value: 'Episode 9' },
    showdate: { value: '2024-03-01' },
    description: { value: 'All about tea.' },
    link: { value: 'https://web.example/ep9' },
  },
};

// Without this the sliders would still be loading at the first render, and queries made straight
// after it would miss them.
beforeAll(loadSlider);

describe('MaximizedPlayer', () => {
  it('shows a playing live channel with the stop button and no seeking', () => {
    renderWithPlayer(<MaximizedPlayer />, {
      state: { ...liveAdded, isPlaying: true },
      meta: details,
    });
    expect(screen.getByTestId('player.full.title', hidden)).toHaveTextContent('Morning Show');
    expect(screen.getByTestId('player.full.presenter', hidden)).toHaveTextContent('Ada, Bo');
    expect(screen.getByTestId('player.full.image', hidden).props.source).toEqual({
      uri: 'https://img.example/512.jpg',
    });
    // The playing button depends on the kind of track: a live one is stopped, while an archived
    // one is paused, under another testID.
    expect(labelOf('player.full.stop')).toBe('Stop');
    expect(isDisabled('player.full.backward')).toBe(true);
    expect(isDisabled('player.full.forward')).toBe(true);
    expect(isDisabled('player.full.stop')).toBe(false);
    expect(screen.getByTestId('player.full.progress.middle', hidden)).toHaveTextContent('Live');
  });

  it('stands placeholders in for the controls while the stream is prepared', () => {
    // A track not yet added counts as being prepared only while it has not failed. The retry test
    // below has the same `isTrackAdded: false` together with `isTrackNotAvailable`, and there the
    // play button stays.
    renderWithPlayer(<MaximizedPlayer />, { state: { ...liveAdded, isTrackAdded: false } });
    expect(screen.getByTestId('player.full.controls.placeholder', hidden)).toBeTruthy();
    expect(screen.queryByTestId('player.full.play', hidden)).toBeNull();
  });

  // The track is not live here, so the disabled seek buttons are due to the cellular rule and not
  // to live playback.
  it('forbidden cellular data disables every control, play included', () => {
    renderWithPlayer(<MaximizedPlayer />, {
      state: { ...liveAdded, isLive: false, disabledForCellular: true },
    });
    expect(screen.getByTestId('player.full.progress.status', hidden)).toHaveTextContent(
      'Cellular data is disabled',
    );
    for (const id of ['player.full.backward', 'player.full.forward', 'player.full.play']) {
      expect(isDisabled(id)).toBe(true);
    }
  });

  it('a failed track keeps play (retry) and disables seeking', () => {
    const { operations } = renderWithPlayer(<MaximizedPlayer />, {
      state: { ...liveAdded, isLive: false, isTrackAdded: false, isTrackNotAvailable: true },
    });
    expect(isDisabled('player.full.backward')).toBe(true);
    expect(isDisabled('player.full.play')).toBe(false);
    fireEvent.press(screen.getByTestId('player.full.play', hidden));
    expect(operations.onPressPlay).toHaveBeenCalledTimes(1);
  });

  it('seeks 10 seconds back and forth in an archived episode', () => {
    const { operations } = renderWithPlayer(<MaximizedPlayer />, {
      state: { ...liveAdded, isLive: false, currentTime: 100, duration: 600, isPlaying: true },
    });
    expect(labelOf('player.full.pause')).toBe('Pause');
    fireEvent.press(screen.getByTestId('player.full.backward', hidden));
    fireEvent.press(screen.getByTestId('player.full.forward', hidden));
    // Both steps start from 100, because the mocked `seekTo` does not move the position: 100 - 10
    // is 90 and 100 + 10 is 110, not 100 again.
    expect(operations.seekTo.mock.calls).toEqual([[90], [110]]);
  });

  it.each(['en', 'zh-HK'] as const)(
    'names the 10-second buttons with the text they show, in %s',
    (language) => {
      renderWithPlayer(<MaximizedPlayer />, { state: { ...liveAdded, isLive: false } });
      setLanguage(language);
      expect(labelOf('player.full.backward')).toMatch(language === 'en' ? /^Backward/ : /^快退/);
      for (const id of ['player.full.backward', 'player.full.forward']) {
        const button = screen.getByTestId(id, hidden);
        expect(button).toHaveTextContent('10s');
        // The spoken name has to contain the visible text, so that somebody using voice control
        // can say what they see on the button.
        expect(labelOf(id)).toContain('10s');
      }
    },
  );

  it('shows the episode: title, date (spoken in full) and description', () => {
    renderWithPlayer(<MaximizedPlayer />, { state: liveAdded, meta: details });
    expect(screen.getByTestId('player.full.episode.title', hidden)).toHaveTextContent('Episode 9');
    const date = screen.getByText('01/03/2024', hidden);
    // The short date puts the day first, which could be heard as the third of January; the label
    // spells out the month.
    expect(date.props.accessibilityLabel).toBe('1 March, 2024');
    expect(screen.getByText('All about tea.', hidden)).toBeTruthy();
  });

  it('shows placeholders while the details load and try-again when they failed', () => {
    const view = renderWithPlayer(<MaximizedPlayer />, {
      state: liveAdded,
      meta: { isLoading: true },
    });
    expect(screen.getByTestId('player.full.episode.placeholder', hidden)).toBeTruthy();
    const reloadProgramDetail = jest.fn();
    // `update` builds the details afresh from the initial ones, so the earlier `isLoading` does
    // not carry over into the failed state.
    view.update({ state: liveAdded, meta: { isError: true, reloadProgramDetail } });
    fireEvent.press(screen.getByTestId('player.full.episode.tryAgain', hidden));
    expect(reloadProgramDetail).toHaveBeenCalledTimes(1);
  });

  it('reports adding the programme to the favourites with its page address', () => {
    renderWithPlayer(<MaximizedPlayer />, { state: liveAdded, meta: details });
    fireEvent.press(screen.getByTestId('player.full.favourite', hidden));
    expect(trackPageView).toHaveBeenCalledWith(
      `http://${PAGE_HOST}/media/player/catchup/favourite/512-Morning Show-2024-03-01`,
      undefined,
      'Archive',
    );
    // The favourites container is not mocked, so the press really adds the programme and the same
    // button now offers to remove it.
    expect(labelOf('player.full.favourite')).toBe('Remove Favourite');
  });

  it('has no favourite button without a programme id', () => {
    // No details are passed, so there is no programme id to keep a favourite under.
    renderWithPlayer(<MaximizedPlayer />, { state: liveAdded });
    expect(screen.queryByTestId('player.full.favourite', hidden)).toBeNull();
  });

  it('speaks its buttons in the current language', () => {
    renderWithPlayer(<MaximizedPlayer />, { state: liveAdded });
    // The switch works through a component in the rendered tree, so it has to come after the
    // render.
    setLanguage('zh-HK');
    expect(labelOf('player.full.minimize')).toBe('收起播放器');
    expect(labelOf('player.full.play')).toBe('播放');
  });
});

describe('MinimizedPlayer', () => {
  // The same live track as above, with the small view selected.
  const mini = { ...liveAdded, minimized: true };

  it('opens the full player from its image and its title and plays from its button', () => {
    const { operations } = renderWithPlayer(<MinimizedPlayer />, { state: mini, meta: details });
    expect(screen.getByTestId('player.mini.title')).toHaveTextContent('Morning Show');
    fireEvent.press(screen.getByTestId('player.mini.expand'));
    fireEvent.press(screen.getByTestId('player.mini.titleArea'));
    fireEvent.press(screen.getByTestId('player.mini.play'));
    // One call comes from the image and one from the title; the play button must not open the
    // panel as well.
    expect(operations.open).toHaveBeenCalledTimes(2);
    expect(operations.onPressPlay).toHaveBeenCalledTimes(1);
    // One button to readers: the title is a larger target, not a second "Expand player".
    expect(screen.getAllByRole('button', { name: 'Expand player' })).toHaveLength(1);
  });

  // The buffering row is also playing a live track, which shows that a status takes the place of
  // "Live" in the middle text.
  it.each<[string, Partial<PlayerState>, string]>([
    ['connecting', { isLoading: true }, 'loading'],
    ['buffering', { isBuffering: true, isPlaying: true }, 'buffering'],
    ['playing live', { isPlaying: true }, 'Live'],
  ])('names the state when %s', (_, change, text) => {
    renderWithPlayer(<MinimizedPlayer />, { state: { ...mini, ...change } });
    expect(screen.getByTestId('player.mini.progress.middle')).toHaveTextContent(text);
  });

  it('forbidden cellular data disables play; the image still opens the player', () => {
    renderWithPlayer(<MinimizedPlayer />, { state: { ...mini, disabledForCellular: true } });
    expect(isDisabled('player.mini.play')).toBe(true);
    expect(isDisabled('player.mini.expand')).toBe(false);
  });
});

describe('the volume of the full player', () => {
  it('mutes and sets the level where the app has a volume of its own, saying both in the current language', async () => {
    // The stored level differs from the double's starting level of 1, so finding 0.8 later proves
    // that the stored value was read and applied to the audio.
    resetStorageDouble({ [VOLUME_STORAGE_KEY]: '{"level":0.8,"muted":false}' });
    resetAudioDouble({ volume: { level: 1, muted: false } });
    renderWithPlayer(<MaximizedPlayer />, { state: liveAdded });
    // The stored volume arrives asynchronously; checks made before this could still see the
    // starting level.
    await act(() => volumeStore().loaded);
    // A function rather than a stored element, so that each check reads the props of the latest
    // render.
    const level = () => screen.getByTestId('player.full.volume.level', hidden);
    expect(audioDouble.facts.volume).toEqual({ level: 0.8, muted: false });
    expect(level().props).toMatchObject({ 'aria-valuenow': 80, 'aria-valuetext': '80 percent' });

    fireEvent.press(screen.getByTestId('player.full.volume.mute', hidden));
    // Muting keeps the level at 0.8 to return to; only the slider shows 0 meanwhile.
    expect(audioDouble.facts.volume).toEqual({ level: 0.8, muted: true });
    expect(labelOf('player.full.volume.mute')).toBe('Unmute');
    expect(level().props['aria-valuenow']).toBe(0);

    act(() => {
      fireEvent(level(), 'RNCSliderValueChange', { nativeEvent: { value: 40 } });
    });
    // The slider's 40 becomes a level of 0.4, and choosing a level also ends the mute.
    expect(audioDouble.facts.volume).toEqual({ level: 0.4, muted: false });
    // If nothing had been saved, `JSON.parse` would throw on the empty fallback and fail the test
    // here.
    expect(JSON.parse(memory.get(VOLUME_STORAGE_KEY) ?? '')).toEqual({ level: 0.4, muted: false });
    setLanguage('zh-HK');
    expect(labelOf('player.full.volume.mute')).toBe('靜音');
    expect(level().props).toMatchObject({
      accessibilityLabel: '音量',
      'aria-valuetext': '百分之40',
    });
  });

  it('offers only the mute where the browser keeps the level to the device', () => {
    // The audio has a volume but its level cannot be set, so the slider is left out and the mute
    // button stays.
    resetAudioDouble({ volume: { level: 1, muted: false }, levelAdjustable: false });
    renderWithPlayer(<MaximizedPlayer />, { state: liveAdded });
    expect(screen.getByTestId('player.full.volume.mute', hidden)).toBeTruthy();
    expect(screen.queryByTestId('player.full.volume.level', hidden)).toBeNull();
  });

  it('shows nothing on a phone, which keeps the system volume', () => {
    // Reset without a volume, the double stands for a platform that has none of its own, and the
    // whole control renders nothing.
    resetAudioDouble();
    renderWithPlayer(<MaximizedPlayer />, { state: liveAdded });
    expect(screen.queryByTestId('player.full.volume.mute', hidden)).toBeNull();
  });
});
