/*
 * Builds the app's whole component tree. Store contexts wrap the start-up gate, and the gate wraps
 * the error boundary, the video container and the navigation, so those three mount only once the
 * gate opens. The boundary takes its tracker and its texts from contexts, which is why it must
 * stay below both the language store and the analytics store. An error thrown by a store or by the
 * gate itself is outside its reach, since a boundary catches only what its descendants throw.
 */
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../platform/dialogs';
import { PlayerContainer } from '../player/PlayerContainer';
import { TimerContainer } from '../player/timer';
import { VideoContainer } from '../player/video/VideoContainer';
import { SnowplowContainer, useSnowplowContext } from '../stores/analytics';
import { AppSettingContainer } from '../stores/appSetting';
import { ChannelContainer } from '../stores/channel';
import { FavouriteContainer } from '../stores/favourite';
import { FontSizeContainer } from '../stores/fontSize';
import { I18nContainer, useI18nStateContext } from '../stores/i18n';
import { LiveScheduleContainer } from '../stores/liveSchedule';
import { ProgramContainer } from '../stores/program';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppNavigation } from './AppNavigation';
import { GestureRoot } from './GestureRoot';
import { StartupGate } from './StartupGate';

/** The error boundary, reporting what it catches to analytics and speaking the app's language. */
function ReportingErrorBoundary({ children }: { children: ReactNode }) {
  const { trackError } = useSnowplowContext();
  const { i18n } = useI18nStateContext();
  // Stays the same function until the tracker changes, so a re-render here does not hand the
  // boundary a new prop.
  const reportError = useCallback(
    (error: Error) => trackError(error.message, '', undefined, undefined, error),
    [trackError],
  );
  // The strings are looked up again only when the `i18n` object itself is replaced; a change made
  // inside the same object would leave the old texts in place.
  const texts = useMemo(
    () => ({
      title: i18n.t('somethingWentWrong'),
      message: i18n.t('crashErrorIsReported'),
      ok: i18n.t('ok'),
    }),
    [i18n],
  );
  return (
    <AppErrorBoundary texts={texts} reportError={reportError}>
      {children}
    </AppErrorBoundary>
  );
}

/**
 * The app's frame: the stores nest outermost first in a fixed order, because inner ones use outer
 * ones (the player reads the schedule, the settings, the language and the tracker).
 */
export function AppRoot() {
  // `DialogHost` stands beside the stores, not inside them: it is mounted even while the gate
  // renders nothing, but it cannot read any store context.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <I18nContainer>
          <FontSizeContainer>
            <AppSettingContainer>
              <SnowplowContainer>
                <LiveScheduleContainer>
                  <PlayerContainer>
                    <TimerContainer>
                      <ChannelContainer>
                        <ProgramContainer>
                          <FavouriteContainer>
                            <StartupGate>
                              <ReportingErrorBoundary>
                                <VideoContainer>
                                  <AppNavigation />
                                </VideoContainer>
                              </ReportingErrorBoundary>
                            </StartupGate>
                          </FavouriteContainer>
                        </ProgramContainer>
                      </ChannelContainer>
                    </TimerContainer>
                  </PlayerContainer>
                </LiveScheduleContainer>
              </SnowplowContainer>
            </AppSettingContainer>
          </FontSizeContainer>
        </I18nContainer>
        <DialogHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Without `flex: 1` the root would be only as tall as its content. The background shows while the
 * gate still renders nothing.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#111622' },
});
