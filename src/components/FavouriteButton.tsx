/*
 * Shows a bookmark that is filled or plain depending on whether the programme is in the favourites
 * store, and toggles that entry when pressed. The component keeps no state of its own: a press
 * dispatches to the store, and the changed store state brings back the new icon and spoken label.
 */
import { memo, useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useSnowplowContext } from '../stores/analytics';
import {
  isFavourite,
  useFavouriteDispatchContext,
  useFavouriteStateContext,
} from '../stores/favourite';
import type { ProgramId } from '../stores/program';
import { IconButton, type IconButtonBackgroundType } from './IconButton';
import { BookmarkFilledIcon, BookmarkIcon, type IconProps } from './icons';

export interface FavouriteButtonProps extends Omit<IconProps, 'style' | 'testID'> {
  programId?: ProgramId | null;
  /** Page address reported when the programme is added. */
  trackUrl?: string;
  trackSubcategory?: string;
  backgroundType?: IconButtonBackgroundType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
}

/** Adds a programme to the favourites or removes it; only adding is reported. */
export const FavouriteButton = memo(function FavouriteButton({
  programId,
  trackUrl,
  trackSubcategory,
  backgroundType,
  style,
  testID,
  disabled,
  ...iconProps
}: FavouriteButtonProps) {
  const favourites = useFavouriteStateContext();
  const { addFavourite, removeFavourite } = useFavouriteDispatchContext();
  const { trackPageView } = useSnowplowContext();
  // Tested value by value instead of by truthiness, so a numeric id of 0 still counts as an id.
  const hasId = programId !== undefined && programId !== null && programId !== '';
  const favourite = hasId && isFavourite(favourites, programId);

  // The callback acts on the favourite value of its render, so that value must stay in the
  // dependencies; a stale one would make a second press add again instead of removing.
  const onPress = useCallback(() => {
    if (!hasId) return;
    if (favourite) {
      removeFavourite(programId);
      return;
    }
    // Without a page address the programme is still added, only unreported. A missing subcategory
    // is sent as an empty string.
    if (trackUrl) trackPageView(trackUrl, undefined, trackSubcategory ?? '');
    addFavourite({ id: programId });
  }, [
    hasId,
    favourite,
    programId,
    trackUrl,
    trackSubcategory,
    addFavourite,
    removeFavourite,
    trackPageView,
  ]);

  // Has to come after the hooks, which must run in the same order on every render, with or without
  // an id.
  if (!hasId) return null;
  return (
    <IconButton
      backgroundType={backgroundType}
      style={style}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabelMessageId={
        favourite ? 'accessibility.removeFromFavourite' : 'accessibility.addToFavourite'
      }
    >
      {favourite ? <BookmarkFilledIcon {...iconProps} /> : <BookmarkIcon {...iconProps} />}
    </IconButton>
  );
});
