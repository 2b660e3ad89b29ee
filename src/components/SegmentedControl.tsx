/*
 * Maps a list of message ids to buttons side by side and reports the index of the one pressed. It
 * holds no selection of its own: the caller passes selectedIndex and must update it from onChange
 * for the highlight to move.
 */
import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useI18nStateContext } from '../stores/i18n';
import type { MessageId } from '../stores/i18nEngine';
import { AccessibleButton } from './AccessibleButton';
import { AppText } from './AppText';

const LIGHT = '#a3c2d7';
const DARK = '#0b2336';
const LIGHT_TEXT = '#fafaff';

export interface SegmentedControlProps {
  style?: StyleProp<ViewStyle>;
  /** Message ids of the segments. */
  values: readonly MessageId[];
  /**
   * Matched to values by position and already translated, unlike values, which are message ids.
   */
  accessibilityLabels: readonly string[];
  /**
   * An index outside values leaves every segment dark.
   */
  selectedIndex: number;
  /**
   * Also called when the selected segment is pressed again.
   */
  onChange: (index: number) => void;
  testID?: string;
}

/** A row of text buttons joined into one bar; the selected one is light, the others dark. */
export const SegmentedControl = memo(function SegmentedControl({
  style,
  values,
  accessibilityLabels,
  selectedIndex,
  onChange,
  testID,
}: SegmentedControlProps) {
  const { i18n } = useI18nStateContext();
  return (
    <View style={[styles.bar, style]} testID={testID}>
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        // A list shorter than values gives the remaining segments an empty label instead of
        // undefined.
        const label = accessibilityLabels[index] ?? '';
        // The key and the testID suffix are the message id, so an id may appear only once in
        // values.
        return (
          <AccessibleButton
            key={value}
            style={[styles.segment, selected ? styles.selected : styles.unselected]}
            accessibilityLabel={selected ? i18n.t('accessibility.selected', { label }) : label}
            onPress={() => onChange(index)}
            testID={testID === undefined ? undefined : `${testID}.${value}`}
          >
            <AppText
              messageId={value}
              fontSize={12}
              lineHeightRatio={1.2}
              style={[styles.text, { color: selected ? DARK : LIGHT_TEXT }]}
            />
          </AccessibleButton>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: LIGHT,
  },
  segment: { paddingHorizontal: 14, paddingVertical: 5, justifyContent: 'center' },
  selected: { backgroundColor: LIGHT },
  unselected: { backgroundColor: DARK },
  text: { textAlign: 'center' },
});
