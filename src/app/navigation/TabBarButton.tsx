import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import type { KeyboardEvent } from 'react';
import { type View } from 'react-native';

import { hasModifier } from '../../components/rovingFocus';
import { useTabFocus } from './TabBar';
import { keyboard } from '../../platform/keyboard';

/** The key-down handler a web view takes; the other platforms have no such key. */
type WebKeyProps = { onKeyDown?: (event: KeyboardEvent) => void };

export interface TabBarButtonProps extends BottomTabBarButtonProps {
  routeName: string;
}

/**
 * A tab button. On the web it is a link spoken as a tab: Enter follows the link, and Space, which
 * a link leaves to the page (it would scroll), chooses the tab as a tab's keys do. The tab list is
 * one stop of the Tab key, on the chosen tab (or the focused one); the arrow keys move the focus
 * between the tabs.
 */
export function TabBarButton({ routeName, ...props }: TabBarButtonProps) {
  const { onPress } = props;
  const tabFocus = useTabFocus();
  const keys: WebKeyProps = {
    onKeyDown: (event) => {
      if (hasModifier(event)) return;
      if (event.key === ' ') {
        if (event.repeat) return;
        event.preventDefault();
        onPress?.(event as never);
      } else if (tabFocus?.moveFrom(routeName, event.key)) {
        event.preventDefault();
      }
    },
  };
  return (
    <PlatformPressable
      {...props}
      ref={(node: View | null) => tabFocus?.register(routeName, node)}
      tabIndex={keyboard.viewsTakeKeys ? (tabFocus?.tabStop === routeName ? 0 : -1) : undefined}
      onFocus={() => tabFocus?.focused(routeName)}
      onBlur={() => tabFocus?.focused(null)}
      {...(keys as object)}
    />
  );
}
