import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type View,
  type ViewStyle,
} from 'react-native';

import { useI18nStateContext } from '../stores/i18n';
import type { MessageId } from '../stores/i18nEngine';
import { hiddenFromScreenReaders } from './accessibilityHiding';
import { messageText, type MessageOptions } from './Message';
import { deviceInfo } from '../platform/device';

export const DISABLED_OPACITY = 0.3;
const PRESSED_OPACITY = 0.2;
const RIPPLE = { color: 'rgba(255, 255, 255, 0.24)', foreground: true };

export interface AccessibleButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  accessibilityLabel?: string;
  /** Spoken instead of `accessibilityLabel`, in the current language. */
  accessibilityLabelMessageId?: MessageId;
  accessibilityLabelMessageOptions?: MessageOptions;
  /** What it is announced as; a button unless it is something more particular, such as a switch. */
  role?: 'button' | 'switch' | 'radio' | 'link';
  ref?: Ref<View>;
}

/**
 * Every pressable area of the app: announced as a button with its label in the current language.
 * A disabled one ignores presses, is dimmed and leaves the screen-reader tree altogether.
 */
export function AccessibleButton({
  children,
  style,
  disabled = false,
  accessibilityLabel,
  accessibilityLabelMessageId,
  accessibilityLabelMessageOptions,
  role = 'button',
  ref,
  ...rest
}: AccessibleButtonProps) {
  const { i18n } = useI18nStateContext();
  const label = accessibilityLabelMessageId
    ? messageText(i18n, accessibilityLabelMessageId, accessibilityLabelMessageOptions)
    : accessibilityLabel;
  // The dimming of a disabled button comes first so that a caller's own opacity wins.
  const ownStyle = [disabled && styles.disabled, style];
  // A button of a group that is one stop of the Tab key is left out of the Tab order (the web's
  // pressable takes its tab index over `focusable`).
  const focusable = !disabled && rest.focusable !== false;
  const common = {
    ...rest,
    ref,
    role,
    'aria-label': label,
    'aria-disabled': disabled,
    accessibilityState: { ...rest.accessibilityState, disabled },
    disabled,
    focusable,
    tabIndex: focusable ? rest.tabIndex : (-1 as const),
    ...hiddenFromScreenReaders(disabled),
  };

  // Android answers a press with a ripple over the content, the others by dimming it. The style
  // stays on the pressable itself, so that callers can place and size the button with it.
  if (deviceInfo.platform === 'android') {
    return (
      <Pressable {...common} style={ownStyle} android_ripple={RIPPLE}>
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable {...common} style={({ pressed }) => [ownStyle, pressed && styles.pressed]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: DISABLED_OPACITY },
  pressed: { opacity: PRESSED_OPACITY },
});
