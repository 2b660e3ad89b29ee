import { StyleSheet } from 'react-native';

import { LOGO_VERTICAL_OFFSET } from '../../base/constants';
import { getHeightBetweenHeaderUnderWaveAndContent } from '../../base/metrics';

/** The favourites' list and its rows, the same before and after the drag library has come. */
export const favouriteListStyles = StyleSheet.create({
  root: { flex: 1 },
  content: {
    paddingTop: getHeightBetweenHeaderUnderWaveAndContent() + 8,
    paddingBottom: LOGO_VERTICAL_OFFSET + 8,
  },
});
