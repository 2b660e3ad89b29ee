import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AccessibleButton, DISABLED_OPACITY } from '../../components/AccessibleButton';
import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { AppText } from '../../components/AppText';
import { LanguageTags, type LanguageTag } from '../../feeds/languages';
import { useI18nDispatchContext, useI18nStateContext } from '../../stores/i18n';

const CHOICES: readonly { label: string; spoken: string; tag: LanguageTag }[] = [
  { label: 'ENG', spoken: 'English', tag: LanguageTags.en },
  { label: '中文', spoken: '中文', tag: LanguageTags.zhHK },
];

/** The two languages side by side; the current one is filled and cannot be pressed. */
export function LanguageSwitch() {
  const { language } = useI18nStateContext();
  const { setI18n } = useI18nDispatchContext();
  const buttons = useRef(new Map<LanguageTag, View | null>());
  const pressed = useRef<LanguageTag | null>(null);

  // The pressed choice is disabled as soon as its language is on, which takes the keyboard's focus
  // from it: the focus stays in the switch, on the choice that can now be pressed.
  useEffect(() => {
    const tag = pressed.current;
    pressed.current = null;
    if (Platform.OS !== 'web' || tag !== language.languageTag) return;
    const active = document.activeElement;
    const from = buttons.current.get(tag) as unknown as HTMLElement | null | undefined;
    if (active && active !== document.body && !from?.contains(active)) return;
    const other = CHOICES.find((choice) => choice.tag !== tag);
    (other && (buttons.current.get(other.tag) as unknown as HTMLElement | null))?.focus();
  }, [language.languageTag]);

  return (
    <View style={styles.row} testID="setting.language">
      {CHOICES.map(({ label, spoken, tag }) => {
        const selected = tag === language.languageTag;
        // The label is laid over the button rather than in it: the button is spoken by the
        // language's name ("English"), which readers would otherwise find at odds with "ENG".
        return (
          <View key={tag}>
            <AccessibleButton
              ref={(node) => {
                buttons.current.set(tag, node);
              }}
              testID={`setting.language.${tag}`}
              accessibilityLabel={spoken}
              disabled={selected}
              style={[styles.choice, selected ? styles.selected : styles.other]}
              onPress={() => {
                pressed.current = tag;
                setI18n(tag);
              }}
            />
            <View
              style={[styles.label, selected && styles.dimmed]}
              pointerEvents="none"
              {...hiddenFromScreenReaders(true, { inert: false })}
            >
              <AppText fontSize={16} style={selected ? styles.selectedText : styles.otherText}>
                {label}
              </AppText>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  choice: { borderWidth: 1, borderRadius: 4, width: 64, height: 32 },
  selected: { backgroundColor: '#9373b3', borderColor: '#9373b3' },
  other: { borderColor: '#ffffff' },
  label: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The selected button's disabled look, taken on by its label too.
  dimmed: { opacity: DISABLED_OPACITY },
  selectedText: { color: '#000000' },
  otherText: { color: '#ffffff' },
});
