import { memo, type ReactNode, type Ref, useCallback } from 'react';
import {
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  Image,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useI18nStateContext } from '../stores/i18n';
import type { ProgramId } from '../stores/program';
import { AccessibleButton, type AccessibleButtonProps } from './AccessibleButton';
import { hiddenFromScreenReaders } from './accessibilityHiding';
import { AppText } from './AppText';
import { legibleTextColourOn } from './colourContrast';
import { IconButton } from './IconButton';
import { PlayIcon } from './icons';
import { messageText } from './Message';
import { joinKeywords } from './textUtils';

// The texts repeat what the row's button says; readers hear them through it only.
const readByTheRowLabel = hiddenFromScreenReaders(true, { inert: false });

/** Rows have one fixed height, so a list can place any of them without measuring the others. */
export const PROGRAM_ITEM_HEIGHT = 127;
const IMAGE_SIZE = 86;
const DARK_PLAY_COLOUR = 'rgba(29, 46, 58, 1.00)';

const defaultProgramLogo = require('../assets/logo-default2.png');
const programDivider = require('../assets/divider-program.png');

export type ProgramItemVariant = 'dark' | 'light';

/** Even rows dark, odd rows light, so that rows alternate. */
export const programItemVariantOf = (index: number): ProgramItemVariant =>
  index % 2 === 0 ? 'dark' : 'light';

/** What makes a row stand out (the programme on air): a word beside the heading, a coloured bar. */
export interface ProgramItemMark {
  text: string;
  colour: string;
}

export interface ProgramItemProps {
  id: ProgramId;
  /** Broadcast date (YYYY-MM-DD), handed to `onPlay`: the episode of that day. */
  date?: string;
  heading?: string;
  headingAccessibilityLabel?: string;
  title?: string;
  presenter?: string;
  imageUrl?: string;
  variant: ProgramItemVariant;
  mark?: ProgramItemMark;
  /** Action buttons at the end of the heading line. */
  children?: ReactNode;
  onLongPress?: AccessibleButtonProps['onLongPress'];
  delayLongPress?: AccessibleButtonProps['delayLongPress'];
  onPressOut?: AccessibleButtonProps['onPressOut'];
  /** Further things a screen reader user can do with the row (such as moving it). */
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  /** The row's own button, for a list that moves the focus with the row. */
  buttonRef?: Ref<View>;
  /** Keys that act on the focused row (web), in the form `aria-keyshortcuts` takes. */
  keyShortcuts?: string;
  /** The id of a text that says how to use the row (web), read after the row's name. */
  describedBy?: string;
  /** A press on the row: opens the programme (its id and title). */
  onOpen: (id: ProgramId, title: string) => void;
  /** The play button's press, with the row's id and date; without it, the row has no play button. */
  onPlay?: (id: ProgramId, date: string | undefined) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One programme of a timetable, the favourites or a search result; a press opens its page. */
export const ProgramItem = memo(function ProgramItem({
  id,
  date,
  heading,
  headingAccessibilityLabel,
  title,
  presenter,
  imageUrl,
  variant,
  mark,
  children,
  onLongPress,
  delayLongPress,
  onPressOut,
  accessibilityActions,
  onAccessibilityAction,
  buttonRef,
  keyShortcuts,
  describedBy,
  onOpen,
  onPlay,
  style,
  testID,
}: ProgramItemProps) {
  const { i18n } = useI18nStateContext();
  const openProgram = useCallback(() => onOpen(id, title ?? ''), [onOpen, id, title]);
  const play = useCallback(() => onPlay?.(id, date), [onPlay, id, date]);

  const label = joinKeywords(
    headingAccessibilityLabel || heading,
    mark?.text,
    title,
    presenter,
    messageText(i18n, 'accessibility.programmePage'),
  );

  // The row's button lies under its content rather than around it: the action buttons and the
  // play button are buttons of their own, and a button may not hold another.
  return (
    <View style={[styles.row, variant === 'dark' ? styles.dark : styles.light, style]}>
      <AccessibleButton
        style={StyleSheet.absoluteFill}
        accessibilityLabel={label}
        onPress={openProgram}
        onLongPress={onLongPress}
        delayLongPress={delayLongPress}
        onPressOut={onPressOut}
        accessibilityActions={accessibilityActions}
        onAccessibilityAction={onAccessibilityAction}
        ref={buttonRef}
        testID={testID}
        {...({ 'aria-keyshortcuts': keyShortcuts, 'aria-describedby': describedBy } as object)}
      />
      {mark ? (
        <View
          style={[styles.markBar, { backgroundColor: mark.colour }]}
          pointerEvents="none"
          testID={testID === undefined ? undefined : `${testID}.markBar`}
        />
      ) : null}
      <Image
        source={imageUrl ? { uri: imageUrl } : defaultProgramLogo}
        defaultSource={defaultProgramLogo}
        style={styles.image}
        accessible={false}
      />
      <View style={styles.body} pointerEvents="box-none">
        <View style={styles.line} pointerEvents="box-none">
          <View style={[styles.grow, styles.heading]} pointerEvents="none" {...readByTheRowLabel}>
            <AppText fontSize={16} lineHeightRatio={1} numberOfLines={1} style={styles.shrink}>
              {heading}
            </AppText>
            {mark ? (
              <View style={[styles.markBadge, { backgroundColor: mark.colour }]}>
                <AppText
                  fontSize={10}
                  lineHeightRatio={1.2}
                  numberOfLines={1}
                  style={{ color: legibleTextColourOn(mark.colour) }}
                  testID={testID === undefined ? undefined : `${testID}.mark`}
                >
                  {mark.text}
                </AppText>
              </View>
            ) : null}
          </View>
          <View style={styles.actions}>{children}</View>
        </View>
        <Image
          source={programDivider}
          style={styles.divider}
          resizeMode="stretch"
          accessible={false}
        />
        <View style={styles.line} pointerEvents="box-none">
          <View style={styles.grow} pointerEvents="none" {...readByTheRowLabel}>
            <AppText fontSize={16} numberOfLines={1}>
              {title}
            </AppText>
            <AppText fontSize={12} numberOfLines={1} style={styles.presenter}>
              {presenter}
            </AppText>
          </View>
          {onPlay ? (
            <IconButton
              backgroundType={2}
              accessibilityLabelMessageId="accessibility.play"
              onPress={play}
              testID={testID === undefined ? undefined : `${testID}.play`}
            >
              <PlayIcon fill={DARK_PLAY_COLOUR} width={11} height={11} />
            </IconButton>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: PROGRAM_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  dark: { backgroundColor: '#282441' },
  light: { backgroundColor: '#373d66' },
  image: {
    pointerEvents: 'none',
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
    borderRadius: IMAGE_SIZE / 2,
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  body: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  // The mark goes below the time when the row is too narrow for both (a small phone).
  heading: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
  },
  shrink: { flexShrink: 1 },
  markBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  markBadge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 8 },
  divider: { pointerEvents: 'none', width: '100%', height: 1, marginVertical: 10 },
  presenter: { marginTop: 4, color: 'rgba(255, 255, 255, 0.8)' },
});
