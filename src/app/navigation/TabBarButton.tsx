import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import type { KeyboardEvent } from 'react';

/** The key-down handler a web view takes; the other platforms have no such key. */
type WebKeyProps = { onKeyDown?: (event: KeyboardEvent) => void };

/**
 * A tab button. On the web it is a link spoken as a tab: Enter follows the link, and Space, which
 * a link leaves to the page (it would scroll), chooses the tab as a tab's keys do.
 */
export function TabBarButton(props: BottomTabBarButtonProps) {
  const { onPress } = props;
  const keys: WebKeyProps = {
    onKeyDown: (event) => {
      if (event.key !== ' ' || event.repeat || event.altKey || event.ctrlKey || event.metaKey)
        return;
      event.preventDefault();
      onPress?.(event as never);
    },
  };
  return <PlatformPressable {...props} {...(keys as object)} />;
}
