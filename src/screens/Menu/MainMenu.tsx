/*
 * Draws the menu as an overlay with two groups of buttons, limited to the routes that the
 * navigators around the current screen know. The route names are gathered by walking from the
 * current navigator up to the outermost one, and presentEntries filters the fixed lists with them.
 * Pressing a button closes the menu and then navigates, by way of the Main route for tabs and
 * directly for other screens.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Routes, TAB_ROUTES } from '../../app/navigation/routes';
import { AccessibleButton } from '../../components/AccessibleButton';
import { AppText } from '../../components/AppText';
import { FullScreenOverlay } from '../../components/FullScreenOverlay';
import { messageText } from '../../components/Message';
import { useI18nStateContext } from '../../stores/i18n';
import { MAIN_ENTRIES, type MenuEntry, presentEntries, SUB_ENTRIES } from './menuEntries';

const divider = require('../../assets/divider.png');
/**
 * Widened to plain strings so that includes accepts a route name that is not a tab; the narrow
 * type would refuse it.
 */
const TAB_NAMES: readonly string[] = TAB_ROUTES;

/** Every route of the navigators around the current screen: what the menu can lead to. */
function useRouteNamesAround(): ReadonlySet<string> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Gathered again when the navigation object changes, not on each render, so the set keeps its
  // identity in between.
  return useMemo(() => {
    const names = new Set<string>();
    let current: NavigationProp<ParamListBase> | undefined = navigation;
    // getParent gives undefined above the outermost navigator, which ends the walk.
    while (current) {
      // A navigator without a state yet adds no names. A name known at two levels is held once, as
      // this is a set.
      for (const name of current.getState()?.routeNames ?? []) names.add(name);
      current = current.getParent();
    }
    return names;
  }, [navigation]);
}

export interface MainMenuProps {
  visible: boolean;
  onClose: () => void;
}

/** The main menu: the tabs, the settings and the information pages, over the whole window. */
export function MainMenu({ visible, onClose }: MainMenuProps) {
  const { i18n } = useI18nStateContext();
  const navigation = useNavigation();
  const present = useRouteNamesAround();
  const main = presentEntries(MAIN_ENTRIES, present);
  // When no entry of this group is present, the divider above it is left out too.
  const sub = presentEntries(SUB_ENTRIES, present);

  const open = ({ route }: MenuEntry) => {
    // Closing comes first in both branches, so the overlay is told to go before the screen beneath
    // it changes.
    onClose();
    if (TAB_NAMES.includes(route)) {
      // A tab is a screen inside Main, so it is named through the screen parameter; this also
      // works when the menu was opened from a screen outside the tabs.
      navigation.navigate(Routes.Main, { screen: route as (typeof TAB_ROUTES)[number] });
    } else {
      // The cast serves the type checker alone: the entry's own route is passed on, whichever it
      // is.
      navigation.navigate(route as typeof Routes.Setting);
    }
  };

  return (
    <FullScreenOverlay
      visible={visible}
      onClose={onClose}
      accessibilityLabel={i18n.t('accessibility.menu')}
      testID="menu"
    >
      <ScrollView contentContainerStyle={styles.content}>
        {main.map(({ entry, position }) => {
          // One translated string serves as both the visible text and the spoken label, so the two
          // cannot drift apart.
          const title = messageText(i18n, entry.title);
          return (
            <AccessibleButton
              key={entry.route}
              testID={`main-item-${position}`}
              accessibilityLabel={title}
              style={styles.mainItem}
              onPress={() => open(entry)}
            >
              <View style={styles.icon}>{entry.icon?.()}</View>
              <AppText fontSize={26} lineHeightRatio={1.5} style={styles.mainTitle}>
                {title}
              </AppText>
            </AccessibleButton>
          );
        })}
        {sub.length > 0 ? <Image source={divider} style={styles.divider} /> : null}
        {sub.map(({ entry, position }) => {
          const title = messageText(i18n, entry.title);
          return (
            <AccessibleButton
              key={entry.route}
              testID={`sub-item-${position}`}
              accessibilityLabel={title}
              style={styles.subItem}
              onPress={() => open(entry)}
            >
              <AppText fontSize={18} lineHeightRatio={1.5} style={styles.subTitle}>
                {title}
              </AppText>
            </AccessibleButton>
          );
        })}
      </ScrollView>
    </FullScreenOverlay>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  mainItem: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 12,
  },
  icon: { marginHorizontal: 4 },
  mainTitle: { color: '#ffffff' },
  divider: { width: '100%', height: 2, marginVertical: 16, resizeMode: 'stretch' },
  subItem: { alignItems: 'center', paddingVertical: 4 },
  subTitle: { color: '#878787', textAlign: 'center' },
});
