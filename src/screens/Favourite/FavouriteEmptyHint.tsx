/*
 * Builds a centred sentence from two translated halves with a bookmark picture set between them,
 * so its words follow the app's language.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BookmarkIcon } from '../../components/icons';
import { useI18nStateContext } from '../../stores/i18n';

/** With no favourite to show: one line saying that the bookmark button adds one. */
export function FavouriteEmptyHint() {
  const { i18n } = useI18nStateContext();
  // The icon sits inside the text element to flow with the words. Its image role and label give
  // screen readers a word where the picture stands.
  return (
    <View style={styles.box} testID="favourite.hint">
      <AppText fontSize={24} style={styles.text}>
        {i18n.t('pleasePress')}
        <View style={styles.icon} role="img" aria-label={i18n.t('favourite')}>
          <BookmarkIcon width={22} height={22} />
        </View>
        {i18n.t('addToFavourite')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { color: '#ffffff', textAlign: 'center' },
  icon: { marginHorizontal: 2 },
});
