/*
 * Fetches the tutorial document and draws its steps as a scrolling list of pictures and lines. The
 * fetch state drives everything: its data becomes the steps, its loading flag the refresh
 * indicators, and its reload answers a pull. The language only selects from data already held, so
 * it is an input of the memo and not of the request. The content is a component apart from the
 * screen frame, so it can be drawn without that frame.
 */
import { useMemo } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { CMS_ROOT } from '../../base/constants';
import { AppText } from '../../components/AppText';
import { WebPullToRefreshFrame } from '../../components/WebPullToRefreshFrame';
import { useFetchState } from '../../feeds';
import { useI18nStateContext } from '../../stores/i18n';
import { SettingsScreenFrame } from '../Setting/SettingsScreenFrame';
import { tutorialUrl } from './infoAddresses';
import { tutorialSteps } from './tutorial';

/**
 * Width over height: a picture 350 wide gets about 280 of height. Reserving it by ratio keeps the
 * lines below from moving when the picture loads.
 */
const PICTURE_ASPECT_RATIO = 149 / 119;
/**
 * Keeps the last document during a reload, so the steps stay on screen while it runs and also if
 * it fails.
 */
const KEEP_STEPS_WHILE_RELOADING = { setDataNullOnInit: false };

/** The tutorial's steps, a picture and a line each, in the current language; pull to reload. */
export function TutorialContent() {
  const { language } = useI18nStateContext();
  const { state, reload } = useFetchState(tutorialUrl(), KEEP_STEPS_WHILE_RELOADING);
  // One document holds both languages: a language change redraws without asking again.
  const steps = useMemo(
    () => tutorialSteps(state.data, language.languageTag),
    [state.data, language.languageTag],
  );
  // The frame and the `RefreshControl` share one loading flag and one reload. The frame's `scroll`
  // props are spread last, so they win over a prop of the same name set before them.
  return (
    <WebPullToRefreshFrame
      refreshing={state.isLoading}
      onRefresh={reload}
      indicatorStyle={styles.webIndicator}
      indicatorTestID="howTo.refreshing"
    >
      {(scroll) => (
        <ScrollView
          testID="howTo.steps"
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={state.isLoading} onRefresh={reload} tintColor="#ffffff" />
          }
          {...scroll}
        >
          {steps.map((step) => (
            <View key={step.key} testID="howTo.step">
              {step.image ? (
                <Image
                  source={{ uri: CMS_ROOT + step.image }}
                  style={styles.picture}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                />
              ) : null}
              {step.message ? (
                <AppText lineHeightRatio={1.4} style={styles.message}>
                  {step.message}
                </AppText>
              ) : null}
            </View>
          ))}
        </ScrollView>
      )}
    </WebPullToRefreshFrame>
  );
}

export function HowToScreen() {
  return (
    <SettingsScreenFrame testID="howTo.screen">
      <TutorialContent />
    </SettingsScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 16 },
  picture: { width: '100%', aspectRatio: PICTURE_ASPECT_RATIO },
  message: { textAlign: 'center', color: '#ffffff', marginVertical: 8 },
  webIndicator: { top: 8 },
});
