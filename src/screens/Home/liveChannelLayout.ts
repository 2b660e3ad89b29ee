import { textMetrics } from '../../components/AppText';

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

/** The tile's width over the height of its upper part: the aspect of the decoration drawing. */
export const TILE_ASPECT_RATIO = 1.1166666666666667;
const LABEL_STRIP_MIN_HEIGHT = 14;

/** The texts of a row, as `AppText` draws them; the row layout and the row share them. */
export const ROW_TEXTS = {
  title: { fontSize: 16, lineHeightRatio: 1 },
  titleAlone: { fontSize: 16, lineHeightRatio: 1.2 },
  presenter: { fontSize: 12, lineHeightRatio: 1 },
  label: { fontSize: 9, lineHeightRatio: 1.5 },
} as const;
export const PRESENTER_MARGIN = 6;
export const PROGRESS_MARGIN = 10;
const PROGRESS_HEIGHT = 3;
// Room above and below the panel's texts, and on each side of the tile's label.
const PANEL_PADDING = 4;
const LABEL_PADDING = 2;

/** The height the rows may take: the window less the header, the tab bar and the list's insets. */
export function availableListHeight(
  windowHeight: number,
  backgroundHeaderHeight: number,
  tabBarHeight: number,
): number {
  return windowHeight - backgroundHeaderHeight - tabBarHeight - 16 - 64;
}

const lineOf = (text: { fontSize: number; lineHeightRatio: number }, setting: string) =>
  textMetrics(text, setting).lineHeight ?? text.fontSize;

/** The tile's label strip: 14 high, or one line of its label when the font size needs more. */
export function labelStripHeight(setting: string): number {
  return Math.max(LABEL_STRIP_MIN_HEIGHT, lineOf(ROW_TEXTS.label, setting));
}

/**
 * The lowest row whose texts all show whole at a font size: the panel's title, presenter and
 * progress bar (or a title of two lines), and the tile's label across the tile, whose width
 * follows the row's height. `labelWidth` is the widest label as drawn (0 while not measured).
 */
export function rowHeightNeeded(setting: string, labelWidth: number): number {
  const withPresenter =
    lineOf(ROW_TEXTS.title, setting) +
    PRESENTER_MARGIN +
    lineOf(ROW_TEXTS.presenter, setting) +
    PROGRESS_MARGIN +
    PROGRESS_HEIGHT;
  const titleAlone = 2 * lineOf(ROW_TEXTS.titleAlone, setting) + PROGRESS_MARGIN + PROGRESS_HEIGHT;
  const panel = Math.max(withPresenter, titleAlone) + 2 * PANEL_PADDING;
  const tile =
    labelWidth > 0
      ? labelStripHeight(setting) + (labelWidth + 2 * LABEL_PADDING) / TILE_ASPECT_RATIO
      : 0;
  return Math.max(panel, tile);
}

/**
 * Rows of 70 with gaps of 16 while they fit; otherwise rows sized so that seven fill the space. A
 * row is never lower than `minimumHeight` (what its texts need): then the list scrolls. However
 * long a schedule is, no size comes out negative (the drawings refuse negative sizes).
 */
export function liveChannelRowLayout(
  available: number,
  count: number,
  minimumHeight = 0,
): LiveChannelRowLayout {
  const gaps = Math.max(count - 1, 0);
  const compact = ROW_HEIGHT * count + ROW_GAP * gaps > available;
  if (!compact) {
    return { compact, itemHeight: Math.max(ROW_HEIGHT, minimumHeight), gap: ROW_GAP };
  }
  const fitted = (available - COMPACT_GAP * gaps) / COMPACT_ROWS_PER_SCREEN;
  return { compact, itemHeight: Math.max(fitted, minimumHeight, 0), gap: COMPACT_GAP };
}
