import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createContext, useContext, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import divider from '../../assets/divider.png';
import { arrowKeyIndex } from '../../components/rovingFocus';
import { keyboard } from '../../platform/keyboard';
import { tabBarRef } from '../../components/screenFocus';

interface TabFocus {
  /** The tab that is the list's stop of the Tab key: the focused one, else the chosen one. */
  tabStop: string | undefined;
  /** Keeps a tab button's view, to move the focus to it. */
  register(routeName: string, node: View | null): void;
  /** Moves the focus to the tab an arrow key leads to from the named one; tells whether it did. */
  moveFrom(routeName: string, key: string): boolean;
  /** Follows the focus into and out of the tabs. */
  focused(routeName: string | null): void;
}

const TabFocusContext = createContext<TabFocus | null>(null);

/** The tab bar's focus moves, for its tab buttons. */
export const useTabFocus = () => useContext(TabFocusContext);

/**
 * The platform's bottom tab bar with a full-width divider picture along its top edge: the app's
 * navigation landmark. Its tab list is one stop of the Tab key, and the arrow keys move the focus
 * between its tabs.
 */
export function TabBar(props: BottomTabBarProps) {
  const nodes = useRef(new Map<string, View | null>());
  const names = props.state.routeNames;
  const chosen = props.state.routes[props.state.index]?.name;
  const [focusedTab, setFocusedTab] = useState<string | null>(null);
  const focus = useMemo<TabFocus>(
    () => ({
      tabStop: focusedTab ?? chosen,
      focused: setFocusedTab,
      register: (routeName, node) => {
        nodes.current.set(routeName, node);
      },
      moveFrom: (routeName, key) => {
        const next = arrowKeyIndex(key, names.indexOf(routeName), names.length);
        const name = next === null ? undefined : names[next];
        return name !== undefined && keyboard.focus(nodes.current.get(name) ?? null);
      },
    }),
    [names, chosen, focusedTab],
  );
  return (
    <View role="navigation" ref={tabBarRef}>
      <TabFocusContext.Provider value={focus}>
        <BottomTabBar {...props} />
      </TabFocusContext.Provider>
      <Image source={divider} style={styles.divider} resizeMode="stretch" accessible={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 1 },
});
