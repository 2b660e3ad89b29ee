import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { FontSizes, useFontSizeStateContext } from '../stores/fontSize';
import type { MessageId } from '../stores/i18nEngine';
import { Message, type MessageOptions } from './Message';
import { deviceInfo } from '../platform/device';

export const DEFAULT_FONT_SIZE = 14;
const SMALL_FACTOR = 0.9;
const LARGE_FACTOR = 1.2;
// Android clips the glyphs of lines tighter than this.
const ANDROID_MIN_LINE_HEIGHT_RATIO = 1.2;

export interface TextSizeInputs {
  fontSize?: number;
  lineHeightRatio?: number;
  noAdjust?: boolean;
}

/** Size and line height of a text for a font-size setting on a platform (not rounded). */
export function textMetrics(
  { fontSize, lineHeightRatio, noAdjust = false }: TextSizeInputs,
  setting: string,
  os: string = deviceInfo.platform,
): { fontSize: number; lineHeight?: number } {
  let size = fontSize ? fontSize : DEFAULT_FONT_SIZE;
  if (!noAdjust) {
    if (setting === FontSizes.S) size *= SMALL_FACTOR;
    else if (setting === FontSizes.L) size *= LARGE_FACTOR;
  }
  if (lineHeightRatio === undefined) return { fontSize: size };
  const ratio =
    os === 'android' ? Math.max(lineHeightRatio, ANDROID_MIN_LINE_HEIGHT_RATIO) : lineHeightRatio;
  return { fontSize: size, lineHeight: size * ratio };
}

export interface AppTextProps extends TextProps, TextSizeInputs {
  /** Shown instead of the content when given. */
  messageId?: MessageId;
  options?: MessageOptions;
  children?: ReactNode;
  ref?: Ref<Text>;
}

/** Every text of the app: sized by the user's font-size setting, optionally a catalogue message. */
export function AppText({
  fontSize,
  lineHeightRatio,
  noAdjust,
  messageId,
  options,
  children,
  style,
  ref,
  ...rest
}: AppTextProps) {
  const setting = useFontSizeStateContext();
  const metrics = textMetrics({ fontSize, lineHeightRatio, noAdjust }, setting);
  return (
    <Text ref={ref} style={[styles.text, style, metrics]} {...rest}>
      {messageId ? <Message options={options}>{messageId}</Message> : children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: '#ffffff' },
});
