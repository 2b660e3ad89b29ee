import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../platform/dialogs';
import { AppSettingContainer } from '../stores/appSetting';
import { ChannelContainer } from '../stores/channel';
import { FavouriteContainer } from '../stores/favourite';
import { FontSizeContainer } from '../stores/fontSize';
import { I18nContainer } from '../stores/i18n';
import { LiveScheduleContainer } from '../stores/liveSchedule';
import { ProgramContainer } from '../stores/program';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppNavigation } from './AppNavigation';
import { StartupGate } from './StartupGate';

const ERROR_TEXTS = { title: 'Something went wrong', message: 'Error is reported.', ok: 'OK' };
const reportNothing = () => undefined;

/**
 * The app's frame: the stores nest outermost first in a fixed order, because inner ones use outer
 * ones (the player reads the schedule, the settings, the language and the tracker).
 */
export function AppRoot() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <I18nContainer>
          <FontSizeContainer>
            <AppSettingContainer>
              <LiveScheduleContainer>
                <ChannelContainer>
                  <ProgramContainer>
                    <FavouriteContainer>
                      <StartupGate>
                        <AppErrorBoundary texts={ERROR_TEXTS} reportError={reportNothing}>
                          <AppNavigation />
                        </AppErrorBoundary>
                      </StartupGate>
                    </FavouriteContainer>
                  </ProgramContainer>
                </ChannelContainer>
              </LiveScheduleContainer>
            </AppSettingContainer>
          </FontSizeContainer>
        </I18nContainer>
        <DialogHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#111622' },
});
