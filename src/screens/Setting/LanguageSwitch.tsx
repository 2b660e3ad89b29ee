import { StyleSheet, View } from 'react-native';

import { AccessibleButton } from '../../components/AccessibleButton';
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
  return (
    <View style={styles.row} testID="setting.language">
      {CHOICES.map(({ label, spoken, tag }) => {
        const selected = tag === language.languageTag;
        return (
          <AccessibleButton
            key={tag}
            testID={`setting.language.${tag}`}
            accessibilityLabel={spoken}
            disabled={selected}
            style={[styles.choice, selected ? styles.selected : styles.other]}
            onPress={() => setI18n(tag)}
          >
            <AppText fontSize={16} style={selected ? styles.selectedText : styles.otherText}>
              {label}
            </AppText>
          </AccessibleButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  choice: {
    borderWidth: 1,
    borderRadius: 4,
    minWidth: 56,
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignItems: 'center',
  },
  selected: { backgroundColor: '#9373b3', borderColor: '#9373b3' },
  other: { borderColor: '#ffffff' },
  selectedText: { color: '#000000' },
  otherText: { color: '#ffffff' },
});
