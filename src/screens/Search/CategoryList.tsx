import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { WINDOW_WIDTH } from '../../base/metrics';
import { AccessibleButton } from '../../components/AccessibleButton';
import { AppText } from '../../components/AppText';
import { Placeholder } from '../../components/Placeholder';
import { childOf, type FeedNode, textOf } from '../../feeds/feedTree';
import { useFetchState } from '../../feeds/useFetchState';
import { programCategoriesUrl } from './searchUrls';

const divider = require('../../assets/divider.png');
const LIGHT_BLUE = 'rgba(175, 191, 227, 1.00)';
const PLACEHOLDERS = [0, 1, 2, 3];

/** A language's category names; only a repeated element is a list (a single one is not shown). */
function categoryNames(data: FeedNode | null, language: 'zh' | 'en'): string[] | null {
  const node = childOf(data ?? undefined, 'categoryList', language, 'category');
  if (!Array.isArray(node)) return null;
  // Elements without text are dropped, so the result can be an empty array, which draws an empty
  // block; null draws loading bars or nothing.
  return node.flatMap((category) => {
    const name = textOf(category);
    return name === undefined || name === '' ? [] : [name];
  });
}

interface BlockProps {
  names: string[] | null;
  loading: boolean;
  language: 'zh' | 'en';
  onSelect: (category: string) => void;
}

function CategoryBlock({ names, loading, language, onSelect }: BlockProps) {
  // Names are looked at before loading, so a block that has them does not fall back to the bars.
  if (names === null) {
    if (!loading) return null;
    return (
      <View style={styles.block} testID={`search.categories.${language}.loading`}>
        {PLACEHOLDERS.map((n) => (
          <Placeholder key={n} width={72} height={18} style={styles.placeholder} />
        ))}
      </View>
    );
  }
  // The key joins position and name, so a name that occurs twice still gives two different keys.
  return (
    <View style={styles.block} testID={`search.categories.${language}`}>
      {names.map((name, n) => (
        <AccessibleButton
          key={`${n}-${name}`}
          testID={`search.category.${language}.${n}`}
          accessibilityLabel={name}
          style={styles.category}
          onPress={() => onSelect(name)}
        >
          <AppText fontSize={18} lineHeightRatio={2} style={styles.categoryText}>
            {name}
          </AppText>
        </AccessibleButton>
      ))}
    </View>
  );
}

export interface CategoryListProps {
  onSelect: (category: string) => void;
}

/** Both languages' programme categories, asked for afresh each time the search box opens. */
export const CategoryList = memo(function CategoryList({ onSelect }: CategoryListProps) {
  const { state } = useFetchState(programCategoriesUrl);
  const zh = categoryNames(state.data, 'zh');
  const en = categoryNames(state.data, 'en');
  // After an error the divider needs a list on both sides. In other states it is drawn regardless,
  // so it already stands between the loading bars.
  const showDivider = state.isError ? zh !== null && en !== null : true;
  return (
    <View style={styles.area}>
      <CategoryBlock names={zh} loading={state.isLoading} language="zh" onSelect={onSelect} />
      {showDivider ? (
        <Image source={divider} style={styles.divider} testID="search.categories.divider" />
      ) : null}
      <CategoryBlock names={en} loading={state.isLoading} language="en" onSelect={onSelect} />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { alignSelf: 'center', width: '100%', maxWidth: WINDOW_WIDTH, paddingHorizontal: 16 },
  block: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  placeholder: { margin: 9 },
  category: { marginHorizontal: 8 },
  categoryText: { color: LIGHT_BLUE },
  divider: { width: '100%', height: 2, marginVertical: 16, resizeMode: 'stretch' },
});
