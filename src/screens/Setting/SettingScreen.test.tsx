/*
 * Renders the settings and font size screens inside the app's store containers, presses rows by
 * test id, and checks the texts, labels and effects that follow. Effects are read from platform
 * doubles: stored values, toasts, opened links, shared contents and audio calls. Those doubles
 * live outside the rendered tree, so they are reset before each test, and a test that needs stored
 * values must put them in before it renders. Time is faked, so the sleep timer moves only when a
 * test advances the clock.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { callsOf, resetAudioDouble } from '../../platform/audio/audio.double';
import { resetDialogsDouble, shownToasts } from '../../platform/dialogs/dialogs.double';
import { failingLinks, openedUrls, resetLinksDouble } from '../../platform/links/links.double';
import { resetShareDouble, sharedContents } from '../../platform/share/share.double';
import { failing, memory, resetStorageDouble } from '../../platform/storage/storage.double';
import { TimerContainer } from '../../player/timer';
import { AppSettingContainer, useAppSettingDispatchContext } from '../../stores/appSetting';
import { PROGRAM_STORAGE_KEY } from '../../stores/program';
import { recorded, renderWithProviders, settle } from '../../test/renderWithProviders';
import { PAGE_HOST } from '../../test/pageHost';
import { FontSizeScreen } from './FontSizeScreen';
import { SettingScreen } from './SettingScreen';

/** Shows the screen once the stored settings are read, as the start-up gate does. */
function LoadedSettings({ children }: { children: ReactNode }) {
  const { loadAppSettingFromStorage } = useAppSettingDispatchContext();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The children mount only once the load has resolved. This order matters for the sleep timer
    // picker, which takes its starting minutes a single time, when it mounts, and would not pick
    // up a value that arrived later.
    loadAppSettingFromStorage().then(() => setLoaded(true));
  }, [loadAppSettingFromStorage]);
  return loaded ? children : null;
}

/**
 * LoadedSettings uses the app setting context, so it has to sit inside AppSettingContainer; the
 * screen in turn needs the timer context around it.
 */
function Stores({ children }: { children: ReactNode }) {
  return (
    <AppSettingContainer>
      <TimerContainer>
        <LoadedSettings>{children}</LoadedSettings>
      </TimerContainer>
    </AppSettingContainer>
  );
}

type Screen = ComponentType<StackScreenProps<ParamListBase>>;
/**
 * The screen is typed for its own route, while the test navigator passes general stack props; the
 * cast changes the type alone.
 */
const Setting = SettingScreen as unknown as Screen;

/**
 * FontSize is registered as a second route so that pressing the font size row has somewhere to go.
 */
function renderSetting(languageTag: 'en' | 'zh-HK' = 'en') {
  return renderWithProviders(
    (props: StackScreenProps<ParamListBase>) => (
      <Stores>
        <Setting {...props} />
      </Stores>
    ),
    { languageTag, routeName: 'Setting', otherRoutes: ['FontSize'] },
  );
}

/**
 * Hidden views are included so that a lookup by id does not depend on what screen readers can
 * reach; the role queries further down check that part.
 */
const byId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
const labelOf = (id: string) => byId(id).props.accessibilityLabel as string | undefined;
const timerText = () => byId('setting.timer.text').props.children;
/**
 * fireEvent turns this name into the native slider's onRNCSliderValueChange handler, so the value
 * takes the path of a real drag instead of being handed to the picker's onValueChange directly.
 */
const slide = (value: number) =>
  act(() => {
    fireEvent(byId('setting.timer.slider'), 'RNCSliderValueChange', { nativeEvent: { value } });
  });
/**
 * A press only starts work such as removing a stored key or opening a link; settle lets that work
 * finish before the test looks at the result.
 */
const press = async (id: string) => {
  fireEvent.press(byId(id));
  await settle();
};

beforeEach(() => {
  // The fake clock has to be in place before a screen renders, so that the timers the screen
  // starts are fake ones too.
  jest.useFakeTimers({ now: new Date('2024-01-02T10:30:00Z') });
  resetStorageDouble();
  resetDialogsDouble();
  resetLinksDouble();
  resetShareDouble();
  resetAudioDouble();
});
afterEach(() => jest.useRealTimers());

describe('the sleep timer', () => {
  it('starts nothing at 0, counts down once started, and shows the chosen minutes again after Cancel', async () => {
    await renderSetting();
    expect(timerText()).toBe('0 min');
    // Confirm at 0 must not start a countdown: the text keeps its idle form and the button still
    // says Confirm.
    await press('setting.timer.button');
    expect(timerText()).toBe('0 min');
    expect(labelOf('setting.timer.button')).toBe('Confirm');

    // A fraction is cut down, not rounded: 1.7 gives 1 minute, not 2.
    slide(1.7);
    expect(timerText()).toBe('1 min');
    await press('setting.timer.button');
    // Seconds appear only in the running form, which tells "1 min 0 sec" left from "1 min" chosen.
    expect(timerText()).toBe('1 min 0 sec');
    const slider = byId('setting.timer.slider');
    expect(slider.props.disabled).toBe(true);
    expect(StyleSheet.flatten(byId('setting.timer.sliderRow').props.style).opacity).toBe(0.3);
    expect(labelOf('setting.timer.button')).toBe('Cancel');

    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // With 59 seconds left the text drops its minutes, and the slider stands at 0 because it shows
    // whole minutes left.
    expect(timerText()).toBe('59 sec');
    expect(byId('setting.timer.slider').props['aria-valuenow']).toBe(0);

    await press('setting.timer.button');
    // Cancel brings back the chosen minute rather than the 59 seconds that were left, and it must
    // not pause playback as running out does.
    expect(timerText()).toBe('1 min');
    expect(byId('setting.timer.slider').props.disabled).toBe(false);
    expect(callsOf('pause')).toEqual([]);
  });

  it('pauses playback once the time is up and starts a new picker from the minutes set last', async () => {
    const view = await renderSetting();
    slide(1);
    await press('setting.timer.button');
    await act(async () => {
      // One second more than the chosen minute, so the end is surely passed; the single pause also
      // shows that the extra second triggers no second one.
      jest.advanceTimersByTime(61_000);
    });
    expect(callsOf('pause')).toHaveLength(1);
    expect(timerText()).toBe('1 min');
    // Unmounting discards the picker and its store containers, so the minute shown after the next
    // render must come from a value kept outside them.
    view.unmount();
    await renderSetting();
    expect(timerText()).toBe('1 min');
  });
});

it('switches every text to the other language at once from a radio group that shows the current one', async () => {
  await renderSetting('en');
  // A function, because the checked choice has to be looked up again after each press.
  const checked = () =>
    screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.testID);
  // The group is no element of its own for readers (that would merge its choices into one).
  const group = () => byId('setting.language').props;
  expect(group()).toMatchObject({ role: 'radiogroup', 'aria-label': 'Language' });
  expect(checked()).toEqual(['setting.language.en']);
  // The checked choice is there for readers, neither disabled nor hidden.
  expect(
    screen.getByRole('radio', { name: 'English', checked: true, disabled: false }),
  ).toBeTruthy();
  expect(labelOf('setting.notification')).toBe('Notification');
  // Pressing the language already in use changes nothing.
  await press('setting.language.en');
  expect(labelOf('setting.notification')).toBe('Notification');

  await press('setting.language.zh-HK');
  expect(labelOf('setting.notification')).toBe('通知');
  // The timer text is put together from numbers and words, so it is checked apart from the labels
  // that come straight from a message id.
  expect(timerText()).toBe('0分鐘');
  expect(group()).toMatchObject({ role: 'radiogroup', 'aria-label': '語言' });
  expect(checked()).toEqual(['setting.language.zh-HK']);
});

/** The native switch's prop that holds its value, by phone. */
const SWITCH_VALUE_PROP: Record<string, string> = { ios: 'value', android: 'on' };

it.each([
  ['setting.notification', 'notification'],
  ['setting.mobileData', 'mobileData'],
])('%s is a switch that flips and stores its setting', async (id, field) => {
  await renderSetting();
  // Looked up anew at each use, so the expectations after the press read the current props.
  const row = () => byId(id);
  expect(row().props.role).toBe('switch');
  expect(row().props.accessibilityState).toMatchObject({ checked: true });
  await press(id);
  expect(row().props.accessibilityState).toMatchObject({ checked: false });
  // The row's state and the native switch inside it are separate props, so both are checked; the
  // switch's prop differs between iOS and Android.
  expect(byId(`${id}.switch`).props[SWITCH_VALUE_PROP[Platform.OS]!]).toBe(false);
  // With nothing stored, the empty object gives undefined, and the test fails on the value instead
  // of on parsing.
  expect(JSON.parse(memory.get('@app_setting_1') ?? '{}')[field]).toBe(false);
});

describe('clear cache', () => {
  it('removes only the stored programme cache and says so, every time', async () => {
    // Fills the storage again after the general reset and before rendering; the two other keys
    // stand for data the row must leave alone.
    resetStorageDouble({
      [PROGRAM_STORAGE_KEY]: '{"byIds":{},"allIds":[],"initialized":true}',
      '@favourite_program_2': '[{"id":1}]',
      '@font_size_1': 'large',
    });
    await renderSetting();
    await press('setting.clearCache');
    expect(memory.has(PROGRAM_STORAGE_KEY)).toBe(false);
    expect(memory.get('@favourite_program_2')).toBe('[{"id":1}]');
    expect(shownToasts).toEqual(['Cache is cleared']);
    // The key is already gone by now, yet removing it again still counts as success and shows the
    // toast.
    await press('setting.clearCache');
    expect(shownToasts).toEqual(['Cache is cleared', 'Cache is cleared']);
  });

  it('shows nothing when the removal fails', async () => {
    await renderSetting();
    // The row swallows the rejected removal, so the user is not told that a cache was cleared when
    // it was not.
    failing.removeItem = true;
    await press('setting.clearCache');
    expect(shownToasts).toEqual([]);
  });
});

it('shares the app by its link alone', async () => {
  await renderSetting();
  await press('setting.share');
  // toEqual compares the whole content, so an added title or message would fail here.
  expect(sharedContents).toEqual([{ url: expect.stringMatching(/\/orluradioapp$/) }]);
});

describe('feedback', () => {
  it('opens the feedback mail', async () => {
    await renderSetting();
    await press('setting.feedback');
    expect(openedUrls).toHaveLength(1);
    // Only the start of the link is matched, since the device details that follow vary. Spaces
    // must be %20, because a plus sign in a mailto link stays a plus sign.
    expect(openedUrls[0]).toMatch(
      /^mailto:feedback%40orlu\.example\?subject=ORLU%20Radio%20feedback&body=a\.%20Device%3A%20/,
    );
    expect(shownToasts).toEqual([]);
  });

  it('says the mail cannot be opened when no app takes the link', async () => {
    await renderSetting();
    // Makes opening the link fail, which the feedback row catches and turns into the toast.
    failingLinks.openUrl = true;
    await press('setting.feedback');
    expect(shownToasts).toEqual(['Cannot open email client']);
  });
});

it('reports its page view once and opens the font size screen', async () => {
  await renderSetting();
  // Comparing the whole list proves that the view is reported once, even though the stores render
  // again after loading.
  expect(recorded).toEqual([
    {
      kind: 'pageView',
      pageUrl: `http://${PAGE_HOST}/page/setting/main`,
      title: 'Setting',
      contentGroup: 'PageOther',
    },
  ]);
  expect(screen.getByTestId('setting.fontSize.value').props.children).toBe('Default');
  await press('setting.fontSize');
  expect(screen.getByTestId('route.FontSize')).toBeTruthy();
});

describe('the font size screen', () => {
  it('marks Default when no size was chosen, and a press applies and marks another', async () => {
    // Rendered without Stores: this screen needs nothing beyond what renderWithProviders supplies.
    const view = await renderWithProviders(FontSizeScreen as unknown as Screen, {
      languageTag: 'en',
      routeName: 'FontSize',
    });
    // Read again after the press, so that the "Selected" prefix can be seen moving from one size
    // to the other.
    const labels = () => ['small', 'medium', 'large'].map((size) => labelOf(`fontSize.${size}`));
    expect(labels()).toEqual(['Small', 'Selected, Default', 'Large']);
    // The check mark is a drawing: readers hear "Selected" in the label instead.
    const check = (size: string) =>
      screen.queryByTestId(`fontSize.${size}.check`, { includeHiddenElements: true });
    expect(check('medium')).toBeTruthy();

    await press('fontSize.large');
    expect(labels()).toEqual(['Small', 'Default', 'Selected, Large']);
    expect(check('medium')).toBeNull();
    // 26.4 has no exact binary form, so the size is compared to two decimals rather than for
    // equality.
    expect(
      StyleSheet.flatten(view.UNSAFE_getAllByType(require('react-native').Text)[0]?.props.style)
        .fontSize,
    ).toBeCloseTo(26.4);
    // Unlike the settings screen, this one reports no page view.
    expect(recorded).toEqual([]);
  });
});
