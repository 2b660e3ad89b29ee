import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { type AccessibilityActionEvent, Platform, View } from 'react-native';

import { IconButton } from '../../components/IconButton';
import { CrossIcon } from '../../components/icons';
import { ProgramItem, programItemVariantOf } from '../../components/ProgramItem';
import { childOf, textOf } from '../../feeds/feedTree';
import { getChannelNameByLanguageTag } from '../../feeds/languages';
import { useChannelStateContext } from '../../stores/channel';
import { useI18nStateContext } from '../../stores/i18n';
import type { ProgramId, ProgramRecord } from '../../stores/program';

export interface FavouriteItemProps {
  programme: ProgramRecord;
  index: number;
  onRemove: (id: ProgramId, title: string) => void;
  /** Moves the row by one place up (-1) or down (1). */
  onMove: (index: number, step: -1 | 1) => void;
  /** The row was moved from the keyboard and keeps the focus where it goes. */
  keepFocus?: boolean;
  onPressOut?: () => void;
}

/** A long press lifts a row, and the drag that follows moves it. */
export const LIFT_DELAY_MS = 500;

// The list's own gesture lifts the row; the row takes the long press as its own only so that the
// release that drops it is not also a press that opens the programme (a mouse's click).
const liftedByTheList = () => undefined;

const text = (record: ProgramRecord, name: string) => textOf(childOf(record, name)) ?? '';

// The details of every favourite are fetched again after each change of the list; an answer with
// the same content as the row shows already does not redraw it.
const sameRow = (before: FavouriteItemProps, after: FavouriteItemProps) =>
  Object.keys(before).length === Object.keys(after).length &&
  (Object.keys(after) as (keyof FavouriteItemProps)[]).every((key) =>
    key === 'programme'
      ? before.programme === after.programme ||
        JSON.stringify(before.programme) === JSON.stringify(after.programme)
      : before[key] === after[key],
  );

/** One favourite: a programme row with its channel's name, its latest episode and a remove cross. */
export const FavouriteItem = memo(function FavouriteItem({
  programme,
  index,
  onRemove,
  onMove,
  keepFocus = false,
  onPressOut,
}: FavouriteItemProps) {
  const { selectChannelById } = useChannelStateContext();
  const { i18n, language } = useI18nStateContext();
  const idNode = childOf(programme, 'id', 'value');
  const id: ProgramId = typeof idNode === 'number' ? idNode : text(programme, 'id');
  const title = text(programme, 'title');
  const channel = selectChannelById(text(programme, 'channel'));
  const heading = channel ? getChannelNameByLanguageTag(language.languageTag, channel) : undefined;
  const lastBroadcastDate = text(programme, 'lastBroadcastDate');

  const remove = useCallback(() => onRemove(id, title), [onRemove, id, title]);
  const actions = useMemo(
    () => [
      { name: 'moveUp', label: i18n.t('accessibility.moveUp') },
      { name: 'moveDown', label: i18n.t('accessibility.moveDown') },
    ],
    [i18n],
  );
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'moveUp') onMove(index, -1);
      else if (event.nativeEvent.actionName === 'moveDown') onMove(index, 1);
    },
    [onMove, index],
  );
  // On the web, Alt with an arrow key moves the focused row, the way a reader's actions do.
  const onKeyDown = useCallback(
    (event: { altKey?: boolean; key?: string; preventDefault?: () => void }) => {
      if (!event.altKey || (event.key !== 'ArrowUp' && event.key !== 'ArrowDown')) return;
      event.preventDefault?.();
      onMove(index, event.key === 'ArrowUp' ? -1 : 1);
    },
    [onMove, index],
  );

  const button = useRef<View>(null);
  useLayoutEffect(() => {
    if (keepFocus) button.current?.focus?.();
  }, [keepFocus, index]);

  const keyHandlers = Platform.OS === 'web' ? ({ onKeyDown } as object) : undefined;
  return (
    <View {...keyHandlers}>
      <ProgramItem
        id={id}
        date={lastBroadcastDate || undefined}
        heading={heading}
        title={title}
        presenter={text(programme, 'presenter')}
        imageUrl={text(programme, 'imageL') || undefined}
        variant={programItemVariantOf(index)}
        onLongPress={liftedByTheList}
        delayLongPress={LIFT_DELAY_MS}
        onPressOut={onPressOut}
        accessibilityActions={actions}
        onAccessibilityAction={onAccessibilityAction}
        buttonRef={button}
        testID={`favourite.item.${String(id)}`}
      >
        <IconButton
          accessibilityLabelMessageId="accessibility.removeFromFavourite"
          onPress={remove}
          testID={`favourite.item.${String(id)}.remove`}
        >
          <CrossIcon width={14} height={14} />
        </IconButton>
      </ProgramItem>
    </View>
  );
}, sameRow);
