import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CONTENT_BASE, WEB_BASE } from '../../base/constants';
import type { ClipParams, HomeStackScreenProps } from '../../app/navigation/types';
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
  connectionLost,
  heldReply,
  installBroadcaster,
  recorded,
  renderWithProviders,
  requestsTo,
  serve,
  settle,
  xmlReply,
} from '../../test/renderWithProviders';
import { PAGE_HOST } from '../../test/pageHost';
import { ClipScreen } from './ClipScreen';

/**
 * The card and the feed item are built from these same values, so they agree unless a test
 * overrides one side, as the OFFICIAL title does.
 */
const clip = {
  id: '7',
  title: 'Harbour',
  description: 'Boats at dusk',
  link: `${WEB_BASE}/clip/7`,
  imageUri: `${CONTENT_BASE}/images/clips/7.png`,
  videoUri: `${CONTENT_BASE}/video/clip1.mp4`,
};

type FeedClip = Partial<
  Record<'id' | 'title' | 'description' | 'link' | 'image' | 'video', string>
>;
/**
 * CDATA lets a text hold & or < unescaped; a text containing the CDATA end mark would close its
 * element's section early.
 */
const clipsXml = (...items: FeedClip[]) =>
  `<clipList><itemList>${items
    .map(
      (item) =>
        `<item>${Object.entries(item)
          .map(([name, text]) => `<${name}><![CDATA[${text}]]></${name}>`)
          .join('')}</item>`,
    )
    .join('')}</itemList></clipList>`;
const feedClip: FeedClip = {
  id: clip.id,
  title: clip.title,
  description: clip.description,
  link: clip.link,
  image: clip.imageUri,
  video: clip.videoUri,
};
/**
 * The channel here has to match the channelName in the route parameters, from which the screen
 * builds its request.
 */
const CLIPS = 'action=get_clips&channel=ch1';

/** The clip screen of ch1's clip 7, opened from its card (`clip`) unless other parameters are given. */
function showClip(params: ClipParams = { ...clip, channelName: 'ch1' }) {
  // Only the route's parameters are replaced; the navigator's own props pass through. The params
  // object is the same one on each render, so the values the screen memoises on it hold.
  function Subject(props: StackScreenProps<ParamListBase>) {
    const screenProps = {
      ...props,
      route: { ...props.route, params },
    } as unknown as HomeStackScreenProps<'Clip'>;
    return (
      <VideoContainer>
        <ClipScreen {...screenProps} />
      </VideoContainer>
    );
  }
  return renderWithProviders(Subject, { routeName: 'Clip', languageTag: 'en' });
}

/**
 * Queries the tree afresh at each call and gives null rather than throwing, because on Android
 * there is no view before the first play.
 */
const video = () => screen.queryByTestId('video.view');
/**
 * With no view the comparison is undefined === true, so a missing video counts as not playing.
 */
const playing = () => video()?.props.accessibilityState?.selected === true;

beforeEach(() => {
  installBroadcaster();
  serve(CLIPS, xmlReply(clipsXml(feedClip)));
  resetAudioDouble();
  resetBackButtonDouble();
  resetDialogsDouble();
  // Emptied in place: an imported binding cannot be reassigned, and the double goes on pushing to
  // this same array.
  orientationCalls.length = 0;
  resetShareDouble();
  videoDouble.fullScreenRequests = 0;
});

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
/**
 * A platform without an entry gives undefined here despite the assertion, and the first test then
 * fails on reading it.
 */
const clipPlay = CLIP_PLAY[Platform.OS]!;

describe('ClipScreen', () => {
  it('chooses its clip, and its play button stops the radio, reports the clip and plays it', async () => {
    await showClip();
    await settle();
    // The view's accessibilityHint carries the address it was given, so this tells whether the
    // clip was chosen before any press.
    expect(video()?.props.accessibilityHint).toBe(
      clipPlay.viewBeforePlay ? clip.videoUri : undefined,
    );
    expect(playing()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await settle();
    expect(callsOf('pause')).toHaveLength(1);
    // Id 7 and title Harbour make 7-Harbour. Other events may be recorded beside this one, and the
    // undefined title also matches an event without that field.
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
    // Carries the result out of the act callback, which lets the pause reach the tree before
    // playing() reads it.
    let consumed = false;
    act(() => {
      consumed = pressBackButton();
    });
    expect(consumed).toBe(true);
    expect(playing()).toBe(false);
    // The first press has paused the clip, so the next one is left to the navigation.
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

describe('the clip the screen shows', () => {
  // Without a title the parameters make no card, so nothing stands in for the clip until the feed
  // answers.
  const byAddress: ClipParams = { id: '7', channelName: 'ch1' };
  const shownVideo = () => video()?.props.accessibilityHint;
  // Takes the first node in tree order that has a source uri; a picture drawn ahead of the clip's
  // would be taken instead.
  const shownPicture = () =>
    screen.UNSAFE_root.findAll((node) => node.props.source?.uri !== undefined, { deep: true })[0]
      ?.props.source?.uri;

  // Only the broadcaster's own hosts: anything else in its clip is left out, not played or shown.
  it.each([
    ['a video, picture and link on another host', 'https://evil.example'],
    ['javascript: addresses', 'javascript:alert(1)//'],
  ])('leaves out %s', async (_, foreign) => {
    // Replaces the reply set before each test, so it must precede the render. Only the addresses
    // differ: the title still comes through.
    serve(
      CLIPS,
      xmlReply(
        clipsXml({
          ...feedClip,
          video: `${foreign}/v.mp4`,
          image: `${foreign}/p.png`,
          link: `${foreign}/clip/7`,
        }),
      ),
    );
    await showClip(byAddress);
    await settle();
    // Shows that the clip has arrived; without this the absence checks below would also pass on a
    // screen still loading.
    expect(screen.getByTestId('clip.title')).toHaveTextContent('Harbour');
    expect(shownVideo()).toBeUndefined();
    expect(screen.queryByTestId('clip.play')).toBeNull();
    expect(shownPicture()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(JSON.stringify(sharedContents)).not.toContain(foreign);
  });

  it("names the clip by the broadcaster's title once its clips have come", async () => {
    const held = heldReply(xmlReply(clipsXml(feedClip)));
    serve(CLIPS, held.reply);
    await showClip({ ...clip, channelName: 'ch1', title: 'OFFICIAL' });
    // The reply is still held, so this title can only come from the card.
    expect(screen.getByTestId('clip.title')).toHaveTextContent('OFFICIAL');
    await act(async () => held.release());
    await settle();
    expect(screen.getByTestId('clip.title')).toHaveTextContent('Harbour');
    expect(screen.queryByText('OFFICIAL')).toBeNull();
  });

  it('opened by its address, shows nothing of it until its clips have come, then the clip', async () => {
    const held = heldReply(xmlReply(clipsXml(feedClip)));
    serve(CLIPS, held.reply);
    await showClip(byAddress);
    expect(screen.getByTestId('clip.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('clip.title')).toBeNull();
    expect(screen.queryByTestId('clip.play')).toBeNull();
    await act(async () => held.release());
    await settle();
    // The placeholder and the clip are both served by one request.
    expect(requestsTo(CLIPS)).toHaveLength(1);
    expect(screen.getByTestId('clip.title')).toHaveTextContent('Harbour');
    expect(screen.getByTestId('clip.play')).toBeTruthy();
    expect(shownPicture()).toBe(clip.imageUri);
  });

  it('says that an id its channel does not list is not found', async () => {
    // The default reply lists only id 7, so it succeeds without holding this one, which is what
    // makes a clip not found rather than failed.
    await showClip({ id: '999999', channelName: 'ch1' });
    await settle();
    expect(screen.getByTestId('notFound.home')).toBeTruthy();
    expect(screen.queryByTestId('clip.play')).toBeNull();
    expect(shownVideo()).toBeUndefined();
  });

  it('offers to try again when its clips fail and it has no card to show', async () => {
    serve(CLIPS, connectionLost);
    await showClip(byAddress);
    await settle();
    // Served before the press, because pressing is what sends the request again.
    serve(CLIPS, xmlReply(clipsXml(feedClip)));
    fireEvent.press(screen.getByTestId('clip.tryAgain'));
    await settle();
    expect(screen.getByTestId('clip.title')).toHaveTextContent('Harbour');
  });
});
