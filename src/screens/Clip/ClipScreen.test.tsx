import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { HomeStackScreenProps } from '../../app/navigation/types';
import { callsOf, resetAudioDouble } from '../../platform/audio/audio.double';
import {
  pressBackButton,
  resetBackButtonDouble,
} from '../../platform/backButton/backButton.double';
import { resetDialogsDouble, shownToasts } from '../../platform/dialogs/dialogs.double';
import { orientationCalls } from '../../platform/orientation/orientation.double';
import { resetShareDouble, sharedContents } from '../../platform/share/share.double';
import { videoDouble } from '../../platform/video/video.double';
import { VideoContainer } from '../../player/video/VideoContainer';
import {
  installBroadcaster,
  recorded,
  renderWithProviders,
  settle,
} from '../../test/renderWithProviders';
import { PAGE_HOST } from '../../test/pageHost';
import { ClipScreen } from './ClipScreen';

const clip = {
  id: '7',
  title: 'Harbour',
  description: 'Boats at dusk',
  link: 'https://w/clip/7',
  imageUri: 'https://img/7.png',
  videoUri: 'https://v/7.mp4',
};

function showClip() {
  function Subject(props: StackScreenProps<ParamListBase>) {
    const screenProps = {
      ...props,
      route: { ...props.route, params: clip },
    } as unknown as HomeStackScreenProps<'Clip'>;
    return (
      <VideoContainer>
        <ClipScreen {...screenProps} />
      </VideoContainer>
    );
  }
  return renderWithProviders(Subject, { routeName: 'Clip', languageTag: 'en' });
}

const video = () => screen.queryByTestId('video.view');
const playing = () => video()?.props.accessibilityState?.selected === true;

let fetchMock: jest.SpyInstance;
beforeEach(() => {
  fetchMock = installBroadcaster();
  resetAudioDouble();
  resetBackButtonDouble();
  resetDialogsDouble();
  orientationCalls.length = 0;
  resetShareDouble();
  videoDouble.fullScreenRequests = 0;
});
afterEach(() => fetchMock.mockRestore());

/**
 * How each phone shows a clip: iOS has the view as soon as the clip is chosen and presents it
 * full screen on play; Android makes the view at the first play and lets the screen turn.
 */
const CLIP_PLAY: Record<
  string,
  { viewBeforePlay: boolean; fullScreenRequests: number; orientation: string[] }
> = {
  ios: { viewBeforePlay: true, fullScreenRequests: 1, orientation: [] },
  android: { viewBeforePlay: false, fullScreenRequests: 0, orientation: ['allowAll'] },
};
const clipPlay = CLIP_PLAY[Platform.OS]!;

describe('ClipScreen', () => {
  it('chooses its clip, and its play button stops the radio, reports the clip and plays it', async () => {
    await showClip();
    await settle();
    expect(video()?.props.accessibilityHint).toBe(
      clipPlay.viewBeforePlay ? clip.videoUri : undefined,
    );
    expect(playing()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await settle();
    expect(callsOf('pause')).toHaveLength(1);
    expect(recorded).toContainEqual({
      kind: 'pageView',
      pageUrl: `http://${PAGE_HOST}/media/player/spinoff/7-Harbour`,
      title: undefined,
      contentGroup: 'Spinoff',
    });
    expect(video()?.props.accessibilityHint).toBe(clip.videoUri);
    expect(playing()).toBe(true);
    expect(videoDouble.fullScreenRequests).toBe(clipPlay.fullScreenRequests);
    expect(orientationCalls).toEqual(clipPlay.orientation);
    // The radio is not started again by the clip's end or its pause.
    act(() => video()?.props.onDismiss());
    expect(playing()).toBe(false);
    expect(callsOf('play')).toEqual([]);
  });

  it('pauses on a video error and says so in a toast', async () => {
    await showClip();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await settle();
    act(() => video()?.props.onError());
    expect(playing()).toBe(false);
    expect(shownToasts).toEqual([
      'Something went wrong with the playback. Please try again later.',
    ]);
  });

  it('takes the back button only while the clip plays', async () => {
    await showClip();
    await settle();
    expect(pressBackButton()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    let consumed = false;
    act(() => {
      consumed = pressBackButton();
    });
    expect(consumed).toBe(true);
    expect(playing()).toBe(false);
    expect(pressBackButton()).toBe(false);
  });

  it('shares its address with its title and description, reporting the share', async () => {
    await showClip();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(sharedContents).toEqual([{ url: clip.link, message: 'Harbour\nBoats at dusk' }]);
    expect(recorded).toContainEqual({
      kind: 'pageView',
      pageUrl: `http://${PAGE_HOST}/media/player/spinoff/share/7-Harbour`,
      title: undefined,
      contentGroup: 'Spinoff',
    });
  });
});
