/** Height and gap of the live channel rows that fill the space between the header and the tab bar. */
export interface LiveChannelRowLayout {
  compact: boolean;
  itemHeight: number;
  gap: number;
}

const ROW_HEIGHT = 70;
const ROW_GAP = 16;
const COMPACT_GAP = 8;
/**
 * Compact rows are sized so that this many fill the space, whatever the number of channels: fewer
 * leave room below, more make the list scroll.
 */
const COMPACT_ROWS_PER_SCREEN = 7;

/** The height the rows may take: the window less the header, the tab bar and the list's insets. */
export function availableListHeight(
  windowHeight: number,
  backgroundHeaderHeight: number,
  tabBarHeight: number,
): number {
  return windowHeight - backgroundHeaderHeight - tabBarHeight - 16 - 64;
}

export function liveChannelRowLayout(available: number, count: number): LiveChannelRowLayout {
  const gaps = Math.max(count - 1, 0);
  const compact = ROW_HEIGHT * count + ROW_GAP * gaps > available;
  if (!compact) return { compact, itemHeight: ROW_HEIGHT, gap: ROW_GAP };
  return {
    compact,
    itemHeight: (available - COMPACT_GAP * gaps) / COMPACT_ROWS_PER_SCREEN,
    gap: COMPACT_GAP,
  };
}
