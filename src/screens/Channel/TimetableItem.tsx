/*
 * Draws one timetable row by filling the shared programme row with texts, a favourite button and a
 * share button. The programme's id links the parts: the row receives it beside the open and play
 * callbacks, the favourite button takes it, and the shared address is built from it.
 */
import { memo } from 'react';

import { appAddressOf } from '../../app/navigation/appAddresses';
import { Routes } from '../../app/navigation/routes';
import { FavouriteButton } from '../../components/FavouriteButton';
import {
  ProgramItem,
  type ProgramItemMark,
  type ProgramItemVariant,
} from '../../components/ProgramItem';
import { ShareButton } from '../../components/ShareButton';
import type { FeedId } from '../../player/playerState';
import { useOpenProgram, usePlayProgram } from '../programRowActions';

const WHITE = '#ffffff';

/**
 * The fields are separate props, so `memo` compares them one by one and a reload with equal values
 * need not redraw the row. `mark` is an object and has to keep its identity for that to work.
 */
export interface TimetableItemProps {
  id: FeedId;
  title: string;
  presenter: string;
  heading: string;
  headingAccessibilityLabel: string;
  imageUrl?: string;
  /**
   * Shared only when no app address can be built for the programme.
   */
  link: string;
  variant: ProgramItemVariant;
  /** Set on the programme on air. */
  mark?: ProgramItemMark;
  /**
   * Also the stem of the buttons' ids: `channel.timetable.3` gives `channel.timetable.3.share`.
   * Without it the buttons get none.
   */
  testID?: string;
}

/** A programme of the timetable: opens its page, plays its latest episode, favourite and share. */
export const TimetableItem = memo(function TimetableItem({
  id,
  title,
  presenter,
  heading,
  headingAccessibilityLabel,
  imageUrl,
  link,
  variant,
  mark,
  testID,
}: TimetableItemProps) {
  const openProgram = useOpenProgram();
  const playProgram = usePlayProgram();
  return (
    <ProgramItem
      id={id}
      onOpen={openProgram}
      onPlay={playProgram}
      title={title}
      presenter={presenter}
      heading={heading}
      headingAccessibilityLabel={headingAccessibilityLabel}
      imageUrl={imageUrl}
      variant={variant}
      mark={mark}
      testID={testID}
    >
      <FavouriteButton
        programId={id}
        fill={WHITE}
        stroke={WHITE}
        testID={testID === undefined ? undefined : `${testID}.favourite`}
      />
      <ShareButton
        url={appAddressOf(Routes.Program, { programId: id }) ?? link}
        message={`${title}\n${presenter}`}
        fill={WHITE}
        stroke={WHITE}
        testID={testID === undefined ? undefined : `${testID}.share`}
      />
    </ProgramItem>
  );
});
