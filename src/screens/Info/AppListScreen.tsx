import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AccessibleButton } from '../../components/AccessibleButton';
import { addShadow } from '../../components/styleUtils';
import { useFetchState } from '../../feeds';
import { appLauncher } from '../../platform/appLauncher';
import { deviceInfo } from '../../platform/device';
import { links } from '../../platform/links';
import { useI18nStateContext } from '../../stores/i18n';
import { SettingsScreenFrame } from '../Setting/SettingsScreenFrame';
import { appGridSlots, type ListedApp, openListedApp } from './appList';
import { appListUrl } from './infoAddresses';

const SLOT_SIZE = 100;
const CORNER_RADIUS = 20;

const openers = {
  openUrl: links.openUrl,
  openStorePage: links.openStorePage,
  openInstalledApp: appLauncher.openInstalledApp,
};

function AppButton({ app, thumbnail }: { app: ListedApp; thumbnail: string }) {
  return (
    <AccessibleButton
      // A button needs a name to be found by a screen reader; the list's own title stands in
      // when the document names no app.
      accessibilityLabel={app.name}
      accessibilityLabelMessageId={app.name ? undefined : 'orluApp'}
      style={[styles.slot, styles.app]}
      onPress={() => void openListedApp(app, deviceInfo.platform, openers)}
      testID="appList.app"
    >
      <Image
        source={{ uri: thumbnail }}
        style={styles.thumbnail}
        accessibilityIgnoresInvertColors
      />
    </AccessibleButton>
  );
}

/** The broadcaster's other apps, two to a row; each opens the app, or its store page. */
export function AppListScreen() {
  const { language } = useI18nStateContext();
  // The list is read once, in the language of the moment the screen opened.
  const { state } = useFetchState(appListUrl(language.languageTag));
  const slots = appGridSlots(state.data);
  return (
    <SettingsScreenFrame testID="appList.screen">
      <ScrollView contentContainerStyle={styles.grid}>
        {slots.map(({ key, app }) =>
          app?.thumbnail ? (
            <AppButton key={key} app={app} thumbnail={app.thumbnail} />
          ) : (
            <View key={key} style={styles.slot} testID="appList.empty" />
          ),
        )}
      </ScrollView>
    </SettingsScreenFrame>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    // Two places to a row whatever the window's width.
    maxWidth: 2 * (SLOT_SIZE + 48),
    alignSelf: 'center',
    paddingTop: 16,
  },
  slot: { width: SLOT_SIZE, height: SLOT_SIZE, marginHorizontal: 24, marginBottom: 40 },
  app: {
    borderRadius: CORNER_RADIUS,
    ...addShadow('black', 2, undefined, undefined, 4, 0.25),
  },
  thumbnail: {
    width: SLOT_SIZE,
    height: SLOT_SIZE,
    borderRadius: CORNER_RADIUS,
    overflow: 'hidden',
  },
});
