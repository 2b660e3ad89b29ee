import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenRequests } from '../../app/navigation/screenRequests';
import type { FavouriteStackScreenProps } from '../../app/navigation/types';
import { ScreenContainer } from '../../player/ScreenContainer';
import { dialogs } from '../../platform/dialogs';
import { pageUrl, usePageView } from '../../stores/analytics';
import { useFavouriteDispatchContext, useFavouriteStateContext } from '../../stores/favourite';
import { useI18nStateContext } from '../../stores/i18n';
import {
  buildProgramDetailUrl,
  type ProgramId,
  programKeyOf,
  usePrograms,
} from '../../stores/program';
import { FavouriteEmptyHint } from './FavouriteEmptyHint';
import { FavouritePlaceholders } from './FavouriteItemPlaceholder';
import { FavouriteList, rowsDrawnFirst } from './lazyFavouriteList';
import { favouriteBody, moved, reordered, shownFavourites } from './shownFavourites';

const FAVOURITE_PAGE_URL = pageUrl('/page/favourite/catchup/list');

/** Every kept programme's record, asked for again each time the list is shown. */
export const favouriteScreenRequests: ScreenRequests = (_params, { favouriteIds }) =>
  favouriteIds.map((id) => ({ url: buildProgramDetailUrl(id) }));

/**
 * The first screen of the favourite tab: the kept programmes in the kept order, to reorder, remove,
 * open or play. Its header (no back button, the title) is set by the favourite stack.
 */
export function FavouriteScreen(_: FavouriteStackScreenProps<'FavouriteHome'>) {
  const { allIds } = useFavouriteStateContext();
  const { rearrange, removeFavourite } = useFavouriteDispatchContext();
  const { i18n } = useI18nStateContext();
  // A list that draws the rows filling the window first need not wait for the others' details.
  const programmes = usePrograms(allIds, { firstPart: rowsDrawnFirst() });
  const shown = useMemo(() => shownFavourites(allIds, programmes.data), [allIds, programmes.data]);
  const [focusedKey, setFocusedKey] = useState<string | undefined>(undefined);

  usePageView(FAVOURITE_PAGE_URL, 'Favourite', 'PageProg');

  const shownIds = useMemo(
    () =>
      shown.flatMap((programme) => {
        const key = programKeyOf(programme);
        const id = allIds.find((favourite) => String(favourite) === key);
        return id === undefined ? [] : [id];
      }),
    [shown, allIds],
  );

  // The row handlers read the current favourites through a ref: they stay the same functions, so
  // that a new order or a removal redraws only the rows whose place changed.
  const current = useRef({ allIds, shownIds, i18n });
  useLayoutEffect(() => {
    current.current = { allIds, shownIds, i18n };
  }, [allIds, shownIds, i18n]);

  // Rows know their programme by the record's id; the favourite may hold the same id as a text
  // (as the live schedule gives it), so the store is always handed the favourite's own id.
  const onRemove = useCallback(
    (programmeId: ProgramId, title: string) => {
      const { allIds: ids, i18n: catalogue } = current.current;
      const id = ids.find((favourite) => String(favourite) === String(programmeId));
      if (id === undefined) return;
      dialogs.showAlert(catalogue.t('areYouSureToRemoveThisProgramme', { name: title }), '', [
        { text: catalogue.t('cancel'), style: 'cancel' },
        {
          text: catalogue.t('ok'),
          onPress: () => {
            // The row goes with its buttons: the focus moves on to the row that takes its place
            // (the one above when it was the last), not to the top of the page.
            const ids = current.current.shownIds;
            const at = ids.findIndex((shownId) => String(shownId) === String(id));
            const neighbour = at < 0 ? undefined : (ids[at + 1] ?? ids[at - 1]);
            setFocusedKey(neighbour === undefined ? undefined : String(neighbour));
            removeFavourite(id);
          },
        },
      ]);
    },
    [removeFavourite],
  );
  // The store is handed every favourite, those not shown for want of details in their places:
  // only the moved one changes its place.
  const onMove = useCallback(
    (index: number, step: -1 | 1) => {
      const { allIds: all, shownIds: ids } = current.current;
      const next = moved(ids, index, step);
      const movedId = ids[index];
      if (movedId === undefined || next.every((id, i) => id === ids[i])) return;
      setFocusedKey(String(movedId));
      rearrange(reordered(all, next, movedId));
    },
    [rearrange],
  );
  const onDragEnd = useCallback(
    (keys: string[], movedKey: string) => {
      const { allIds: all, shownIds: ids } = current.current;
      const byKey = new Map(ids.map((id) => [String(id), id]));
      const next = keys.flatMap((key) => {
        const id = byKey.get(key);
        return id === undefined ? [] : [id];
      });
      const movedId = byKey.get(movedKey);
      setFocusedKey(undefined);
      if (
        movedId !== undefined &&
        next.length === ids.length &&
        next.some((id, i) => id !== ids[i])
      ) {
        rearrange(reordered(all, next, movedId));
      }
    },
    [rearrange],
  );

  const body = favouriteBody(programmes.isLoading, shown);
  return (
    <ScreenContainer renderingUnderBackgroundHeader testID="favourite.screen">
      <View style={styles.body}>
        {body === 'list' ? (
          <FavouriteList
            programmes={shown}
            onRemove={onRemove}
            onMove={onMove}
            onDragEnd={onDragEnd}
            focusedKey={focusedKey}
          />
        ) : body === 'placeholders' ? (
          <FavouritePlaceholders />
        ) : (
          <FavouriteEmptyHint />
        )}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
