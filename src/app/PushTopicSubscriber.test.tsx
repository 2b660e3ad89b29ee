/*
 * Drives the subscriber through real language and setting stores laid over doubles of storage,
 * push and dialogs. A test seeds storage and mounts the tree through `start`, changes a store
 * through the dispatch functions on `result.current`, then settles so that the queued passes run.
 * The outcome is read from the push double's call log and subscribed set, from the toasts shown,
 * or from what the setting store holds and saved. The doubles are shared by the whole module, so
 * they are reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode, useEffect, useState } from 'react';

import { resetDialogsDouble, shownToasts } from '../platform/dialogs/dialogs.double';
import { push } from '../platform/push';
import { pushDouble, resetPushDouble } from '../platform/push/push.double';
import { memory, resetStorageDouble } from '../platform/storage/storage.double';
import {
  APP_SETTING_STORAGE_KEY,
  AppSettingContainer,
  useAppSettingDispatchContext,
  useAppSettingStateContext,
} from '../stores/appSetting';
import { I18nContainer, useI18nDispatchContext } from '../stores/i18n';
import { PushTopicSubscriber } from './PushTopicSubscriber';

// As in the app, the subscriber starts only once the stored language and settings are in.
function AfterLoads({ children }: { children: ReactNode }) {
  // Children mount after both loads resolve, so the subscriber's first pass sees the stored
  // language and setting rather than the stores' starting values.
  const { loadLanguage } = useI18nDispatchContext();
  const { loadAppSettingFromStorage } = useAppSettingDispatchContext();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    Promise.all([loadLanguage(), loadAppSettingFromStorage()]).then(() => setLoaded(true));
  }, [loadLanguage, loadAppSettingFromStorage]);
  return loaded ? children : null;
}

/**
 * The hook under `renderHook` arrives as `children` outside `AfterLoads`, so `result.current` has
 * the dispatch functions from the first render, while the subscriber is still held back.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <I18nContainer>
      <AppSettingContainer>
        {children}
        <AfterLoads>
          <PushTopicSubscriber />
        </AfterLoads>
      </AppSettingContainer>
    </I18nContainer>
  );
}

/** The app after its stored language and settings were loaded, with the subscriber running. */
async function start(stored: { languageTag?: 'en' | 'zh-HK'; notification?: boolean } = {}) {
  // Storage is filled before rendering because the loads start in an effect of the first mount.
  resetStorageDouble({
    '@i18n_1': JSON.stringify({ languageTag: stored.languageTag ?? 'en', isRTL: false }),
    [APP_SETTING_STORAGE_KEY]: JSON.stringify({
      initialized: true,
      notification: stored.notification ?? true,
      mobileData: true,
      hasShownTutorial: true,
    }),
  });
  const view = renderHook(
    () => ({
      ...useI18nDispatchContext(),
      ...useAppSettingDispatchContext(),
      settings: useAppSettingStateContext(),
    }),
    { wrapper: Frame },
  );
  // The first round lets the loads finish and the subscriber mount; the second lets the pass
  // queued by its effect run to its end.
  await settle();
  await settle();
  return view;
}

/**
 * An empty async `act` lets promise callbacks already queued run and applies the state updates
 * they cause.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  resetPushDouble();
  resetDialogsDouble();
});
afterEach(() => jest.restoreAllMocks());

describe('PushTopicSubscriber', () => {
  it('follows the language: a switch moves the subscription from "eng" to "chi"', async () => {
    const { result } = await start({ languageTag: 'en' });
    expect([...pushDouble.subscribed]).toEqual(['eng']);

    // Emptying the log drops the calls of the starting pass, so the next expectation covers the
    // switch alone.
    pushDouble.calls.length = 0;
    act(() => result.current.setI18n('zh-HK'));
    await settle();
    // The order matters: the pass awaits leaving the old topic before it asks for permission and
    // joins the new one. As permission is held, no `requestPermission` appears.
    expect(pushDouble.calls).toEqual(['unsubscribe eng', 'hasPermission', 'subscribe chi']);
    expect([...pushDouble.subscribed]).toEqual(['chi']);
  });

  it('leaves no topic when notifications are turned off, and subscribes again when on', async () => {
    const { result } = await start({ languageTag: 'zh-HK' });
    act(() => result.current.setNotification(false));
    await settle();
    expect([...pushDouble.subscribed]).toEqual([]);

    // A language change while off still runs a pass, but it returns before subscribing. It does
    // record "eng" as the current topic, the one joined when the setting comes back on.
    act(() => result.current.setI18n('en'));
    await settle();
    expect([...pushDouble.subscribed]).toEqual([]);

    act(() => result.current.setNotification(true));
    await settle();
    expect([...pushDouble.subscribed]).toEqual(['eng']);
  });

  it('asks for the permission it lacks and subscribes whatever the answer', async () => {
    pushDouble.permission = false;
    await start();
    expect(pushDouble.calls).toEqual(['hasPermission', 'requestPermission', 'subscribe eng']);
  });

  it.each(['hasPermission', 'requestPermission', 'subscribeToTopic'] as const)(
    'a throwing %s turns the setting off, stores it and leaves no subscription',
    async (step) => {
      // Without permission the pass goes through all three calls, so each of them gets its turn to
      // throw.
      pushDouble.permission = false;
      pushDouble.failing[step] = true;
      const { result } = await start();
      expect(result.current.settings.notification).toBe(false);
      expect(JSON.parse(memory.get(APP_SETTING_STORAGE_KEY)!)).toMatchObject({
        notification: false,
      });
      // Turning the setting off queues another pass, which unsubscribes the topic even if joining
      // it had failed.
      expect([...pushDouble.subscribed]).toEqual([]);
    },
  );

  it('tells a listener who turns them on that the permission is refused, and no one else', async () => {
    pushDouble.permission = false;
    // As the browser's subscription does, subscribing without the permission fails.
    pushDouble.failing.subscribeToTopic = true;
    const { result } = await start();
    // At this first pass the subscriber had seen no earlier value of the setting, so it does not
    // count as turned on and no toast is shown. The failure leaves it off, which makes the next
    // `true` a real off-to-on change.
    expect(result.current.settings.notification).toBe(false);
    expect(shownToasts).toEqual([]);

    act(() => result.current.setNotification(true));
    await settle();
    expect(result.current.settings.notification).toBe(false);
    expect(shownToasts).toEqual([
      "Notifications are turned off for this app in the phone's settings",
    ]);

    // A permission given but a subscription failing is no refusal.
    pushDouble.permission = true;
    act(() => result.current.setNotification(true));
    await settle();
    expect(result.current.settings.notification).toBe(false);
    // Still one toast: `hasPermission` now answers true, so the failed subscription is not treated
    // as a refusal.
    expect(shownToasts).toHaveLength(1);
  });

  it('stays off after starting with notifications off', async () => {
    await start({ notification: false });
    // With no earlier topic to leave and the setting off, the first pass ends before touching push
    // at all.
    expect(pushDouble.calls).toEqual([]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, so a `.catch` on the returned promise would miss it;
        // awaiting the call inside `try` handles both cases.
        throw new Error('no messaging app');
      },
    ],
  ])('goes on with the next passes when unsubscribing %s', async (_case, failure) => {
    // A pass that rejected would show up twice: as an unhandled rejection here, and as missing
    // "subscribe" entries, since later passes are chained with `then`.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.spyOn(push, 'unsubscribeFromTopic').mockImplementation(failure);
    const { result } = await start({ languageTag: 'en' });

    act(() => result.current.setI18n('zh-HK'));
    await settle();
    act(() => result.current.setI18n('en'));
    await settle();
    process.off('unhandledRejection', unhandled);
    // The prefix match leaves out "unsubscribe" entries as well as the permission checks.
    expect(pushDouble.calls.filter((call) => call.startsWith('subscribe'))).toEqual([
      'subscribe eng',
      'subscribe chi',
      'subscribe eng',
    ]);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('unsubscribes when the app is torn down', async () => {
    const view = await start({ languageTag: 'zh-HK' });
    // Unmounting only queues the unsubscription behind earlier passes, so it needs a settle before
    // the set is read.
    view.unmount();
    await settle();
    expect([...pushDouble.subscribed]).toEqual([]);
  });
});
