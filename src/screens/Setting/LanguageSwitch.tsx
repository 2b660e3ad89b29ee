import type { KeyboardEvent } from 'react';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccessibleButton } from '../../components/AccessibleButton';
import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { AppText } from '../../components/AppText';
import { arrowKeyIndex, hasModifier } from '../../components/rovingFocus';
import { LanguageTags, type LanguageTag } from '../../feeds/languages';
import { keyboard } from '../../platform/keyboard';
import { useI18nDispatchContext, useI18nStateContext } from '../../stores/i18n';

const CHOICES: readonly { label: string; spoken: string; tag: LanguageTag }[] = [
  { label: 'ENG', spoken: 'English', tag: LanguageTags.en },
  { label: '中文', spoken: '中文', tag: LanguageTags.zhHK },
];

/** The key-down handler a web view takes; the other platforms have no such key. */
/**
 * The two languages side by side, a radio group: the current one is filled and checked. On the web
 * the group is one stop of the Tab key, on the checked choice, and the arrow keys choose the other.
 */
export function LanguageSwitch() {
  const { language, i18n } = useI18nStateContext();
  const { setI18n } = useI18nDispatchContext();
  const radios = useRef(new Map<LanguageTag, View | null>());
  const current = language.languageTag;

  const choose = (tag: LanguageTag) => {
    if (tag !== current) setI18n(tag);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (hasModifier(event)) return;
    const index = CHOICES.findIndex((choice) => choice.tag === current);
    const next = CHOICES[arrowKeyIndex(event.key, index, CHOICES.length) ?? -1];
    if (!next) return;
    event.preventDefault();
    keyboard.focus(radios.current.get(next.tag) ?? null);
    choose(next.tag);
  };

  return (
    <View
      role="radiogroup"
      aria-label={i18n.t('language')}
      style={styles.row}
      testID="setting.language"
      // The handler reads the choices' refs: it is handed over as a prop, not to a call in render.
      {...(keyboard.viewsTakeKeys ? ({ onKeyDown } as object) : undefined)}
    >
      {CHOICES.map(({ label, spoken, tag }) => {
        const selected = tag === current;
        // The label is laid over the choice rather than in it: the choice is spoken by the
        // language's name ("English"), which readers would otherwise find at odds with "ENG".
        return (
          <View key={tag}>
            <AccessibleButton
              ref={(node) => {
                radios.current.set(tag, node);
              }}
              testID={`setting.language.${tag}`}
              role="radio"
              aria-checked={selected}
              accessibilityState={{ checked: selected }}
              accessibilityLabel={spoken}
              focusable={keyboard.viewsTakeKeys ? selected : undefined}
              style={[styles.choice, selected ? styles.selected : styles.other]}
              onPress={() => choose(tag)}
            />
            <View
              style={styles.label}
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
  selectedText: { color: '#000000' },
  otherText: { color: '#ffffff' },
});
