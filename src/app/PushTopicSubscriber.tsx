import { useEffect, useRef } from 'react';

import { Toast } from '../components/Toast';
import { type LanguageTag, languageTagToTopicMap } from '../feeds/languages';
import { push } from '../platform/push';
import { useAppSettingDispatchContext, useAppSettingStateContext } from '../stores/appSetting';
import { useI18nStateContext } from '../stores/i18n';
import { capabilities } from '../platform/capabilities';

const BLOCKED_MESSAGE = capabilities.browserPermissions
  ? 'notificationsBlockedByBrowser'
  : 'notificationsBlockedByPhone';

const topicOf = (languageTag: LanguageTag | string) =>
  languageTagToTopicMap[languageTag === 'zh-HK' ? 'zh-HK' : 'en'];

/**
 * A failed unsubscription is ignored. It must not end the pass either, however it fails: a pass
 * that rejected would leave every later pass of the chain unrun.
 */
async function unsubscribe(topic: string) {
  try {
    await push.unsubscribeFromTopic(topic);
  } catch {
    // The next pass unsubscribes again.
  }
}

/**
 * Keeps the device subscribed to the push topic of the current language while notifications are
 * on, and to no topic while they are off. Renders nothing.
 */
export function PushTopicSubscriber() {
  const { i18n, language } = useI18nStateContext();
  const { notification } = useAppSettingStateContext();
  const { setNotification } = useAppSettingDispatchContext();
  const topic = topicOf(language.languageTag);

  // Passes run one after another, so that a slow pass can never subscribe after a newer pass
  // has already unsubscribed its topic.
  const passes = useRef<Promise<void>>(Promise.resolve());
  const previousTopic = useRef<string | undefined>(undefined);
  const currentTopic = useRef(topic);

  // The setting as this subscriber last saw it: on after off is the listener turning it on.
  const lastNotification = useRef<boolean | undefined>(undefined);
  const catalogue = useRef(i18n);
  useEffect(() => {
    catalogue.current = i18n;
  }, [i18n]);

  useEffect(() => {
    currentTopic.current = topic;
    const turnedOn = notification && lastNotification.current === false;
    lastNotification.current = notification;
    passes.current = passes.current.then(async () => {
      const undo = previousTopic.current;
      previousTopic.current = topic;
      if (undo !== undefined) await unsubscribe(undo);
      if (!notification) return;
      let refused = false;
      try {
        if (!(await push.hasPermission())) refused = !(await push.requestPermission());
        await push.subscribeToTopic(topic);
      } catch {
        setNotification(false);
        // A listener who turned them on hears why they went off again.
        if (refused && turnedOn) Toast.show(catalogue.current.t(BLOCKED_MESSAGE));
      }
    });
  }, [topic, notification, setNotification]);

  useEffect(
    () => () => {
      passes.current = passes.current.then(() => unsubscribe(currentTopic.current));
    },
    [],
  );

  return null;
}
