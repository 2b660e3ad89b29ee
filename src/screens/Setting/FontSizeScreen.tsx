/*
 * Maps a fixed list of sizes to pressable rows, reading the current size from one context and
 * writing it through another. Nothing is held locally: a press calls setFontSize, and the check
 * mark moves once the state context delivers the new value. Each size value also serves as message
 * id, React key and test id suffix.
 */
import { StyleSheet, View } from 'react-native';

import { CheckIcon } from '../../components/icons';
import {
  type FontSize,
  FontSizes,
  useFontSizeDispatchContext,
  useFontSizeStateContext,
} from '../../stores/fontSize';
import { useI18nStateContext } from '../../stores/i18n';
import { SettingRow } from './SettingRow';
import { SettingsScreenFrame } from './SettingsScreenFrame';

const SIZES: readonly FontSize[] = [FontSizes.S, FontSizes.M, FontSizes.L];

/** The three font sizes; the current one is checked, and a press applies a size to every text. */
export function FontSizeScreen() {
  const { i18n } = useI18nStateContext();
  const current = useFontSizeStateContext();
  const { setFontSize } = useFontSizeDispatchContext();

  return (
    <SettingsScreenFrame testID="fontSize.screen">
      <View style={styles.content}>
        {SIZES.map((size) => {
          // With medium current, the labels are "Small", "Selected, Default" and "Large": the
          // check is only an icon, so the label says it in words.
          const selected = size === current;
          const title = i18n.t(size);
          return (
            <SettingRow
              key={size}
              title={size}
              testID={`fontSize.${size}`}
              accessibilityLabel={
                selected ? i18n.t('accessibility.selected', { label: title }) : title
              }
              onPress={() => setFontSize(size)}
            >
              {selected ? (
                <CheckIcon width={24} height={24} testID={`fontSize.${size}.check`} />
              ) : null}
            </SettingRow>
          );
        })}
      </View>
    </SettingsScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
});
