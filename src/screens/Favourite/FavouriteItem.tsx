import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { type AccessibilityActionEvent, StyleSheet, View } from 'react-native';

import { ICON_BUTTON_SIZE, IconButton } from '../../components/IconButton';
import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { CrossIcon, DragHandleIcon } from '../../components/icons';
import { ProgramItem, programItemVariantOf } from '../../components/ProgramItem';
import { childOf, textOf } from '../../feeds/feedTree';
import { getChannelNameByLanguageTag } from '../../feeds/languages';
import { useChannelStateContext } from '../../stores/channel';
import { useI18nStateContext } from '../../stores/i18n';
import type { ProgramId, ProgramRecord } from '../../stores/program';
import { useOpenProgram, usePlayProgram } from '../programRowActions';
import { useHandleGrab } from './useHandleGrab';
import { keyboard } from '../../platform/keyboard';
import { capabilities } from '../../platform/capabilities';

export interface FavouriteItemProps {
  programme: ProgramRecord;
  index: number;
  onRemove: (id: ProgramId, title: string) => void;
  /** Moves the row by one place up (-1) or down (1). */
  onMove: (index: number, step: -1 | 1) => void;
  /** The row was moved from the keyboard and keeps the focus where it goes. */
  keepFocus?: boolean;
  /** Set to how long a press must last before the row lifts: at once on the handle. */
  onGrab?: (onHandle: boolean) => void;
  onPressOut?: () => void;
}

/** A long press lifts a row, and the drag that follows moves it. */
export const LIFT_DELAY_MS = 500;

const MOVE_KEYS = 'Alt+ArrowUp Alt+ArrowDown';
/** The id of the one text that tells readers of the rows how the keys move them (web). */
export const MOVE_HINT_ID = 'favourite.moveHint';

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
  onGrab,
  onPressOut,
}: FavouriteItemProps) {
  const { selectChannelById } = useChannelStateContext();
  const { i18n, language } = useI18nStateContext();
  const openProgram = useOpenProgram();
  const playProgram = usePlayProgram();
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

  const row = useRef<View>(null);
  const handle = useRef<View>(null);
  useHandleGrab(row, handle, onGrab);

  const keyHandlers = keyboard.keyDownProps(onKeyDown);
  return (
    <View ref={row} {...keyHandlers}>
      <ProgramItem
        id={id}
        date={lastBroadcastDate || undefined}
        heading={heading}
        title={title}
        presenter={text(programme, 'presenter')}
        imageUrl={text(programme, 'imageL') || undefined}
        variant={programItemVariantOf(index)}
        onOpen={openProgram}
        onPlay={playProgram}
        onLongPress={liftedByTheList}
        delayLongPress={LIFT_DELAY_MS}
        onPressOut={onPressOut}
        accessibilityActions={actions}
        onAccessibilityAction={onAccessibilityAction}
        buttonRef={button}
        keyShortcuts={keyboard.viewsTakeKeys ? MOVE_KEYS : undefined}
        describedBy={keyboard.viewsTakeKeys ? MOVE_HINT_ID : undefined}
        testID={`favourite.item.${String(id)}`}
      >
        {/* Readers move the row by its actions (or the keys): the handle is for the pointer. */}
        <View
          ref={handle}
          style={styles.handle}
          testID={`favourite.item.${String(id)}.handle`}
          {...hiddenFromScreenReaders(true, { inert: false })}
        >
          <DragHandleIcon width={18} height={18} />
        </View>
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

const styles = StyleSheet.create({
  handle: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    // It says it can be dragged, and a finger on it drags the row rather than scrolling the list.
    ...(capabilities.pageElements ? ({ cursor: 'grab', touchAction: 'none' } as object) : null),
  },
});
