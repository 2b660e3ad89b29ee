/*
 * Shows an icon beside a text input, keeps the typed text in local state and passes it to onSubmit
 * when the keyboard's search key is pressed. Nothing is reported while typing. The field does not
 * clear itself after submitting: it starts empty because its parent mounts it anew.
 */
import { memo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { textMetrics } from '../../components/AppText';
import { SearchIcon } from '../../components/icons';
import { useFontSizeStateContext } from '../../stores/fontSize';
import { useI18nStateContext } from '../../stores/i18n';

const LIGHT_BLUE = 'rgba(175, 191, 227, 1.00)';

export interface SearchFieldProps {
  /** Called with the text exactly as typed (not trimmed, also when empty). */
  onSubmit: (text: string) => void;
}

/** The keyword entry of the search box; its text is its own, so typing redraws nothing else. */
export const SearchField = memo(function SearchField({ onSubmit }: SearchFieldProps) {
  const { i18n } = useI18nStateContext();
  const fontSize = useFontSizeStateContext();
  // Lives as long as this mount. Moving it up to the parent would make each keystroke render the
  // whole box.
  const [text, setText] = useState('');
  return (
    <View style={styles.row}>
      <SearchIcon width={35} height={35} />
      <TextInput
        testID="search.field"
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSubmit(text)}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus
        accessibilityLabel={i18n.t('accessibility.searchBar')}
        style={[styles.input, textMetrics({ fontSize: 18 }, fontSize)]}
        selectionColor={LIGHT_BLUE}
        underlineColorAndroid="transparent"
      />
    </View>
  );
});

/**
 * The input takes what the margins, icon and gap leave: in a parent 390 wide that is 390 - 144 -
 * 35 - 8 = 203.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 72,
    marginBottom: 24,
    gap: 8,
  },
  input: {
    flex: 1,
    minWidth: 0,
    color: LIGHT_BLUE,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: LIGHT_BLUE,
  },
});
