import { type StyleProp, StyleSheet, type TextProps, type TextStyle } from 'react-native';

import { useScreenTitle } from './screenFocus';
import type { MessageId } from '../stores/i18nEngine';
import { AppText } from './AppText';

export interface SectionTitleProps extends Omit<TextProps, 'children' | 'style'> {
  /** The message id of the title. */
  children: MessageId;
  /** Header title settings, passed on by the navigation header. */
  tintColor?: string;
  style?: StyleProp<TextStyle>;
}

/** A screen's title in its navigation header: the screen's one level-1 heading. */
export function SectionTitle({ children, tintColor, style, ...rest }: SectionTitleProps) {
  const title = useScreenTitle();
  return (
    <AppText
      {...rest}
      {...title}
      messageId={children}
      fontSize={16}
      numberOfLines={1}
      style={[styles.title, tintColor ? { color: tintColor } : undefined, style]}
    />
  );
}

const styles = StyleSheet.create({
  title: { marginLeft: 16, color: '#ffffff', fontWeight: 'normal' },
});
