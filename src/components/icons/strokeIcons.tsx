import { LIGHT_BLUE } from './iconProps';
import { makeStrokeIcon } from './strokeIcon';

const CANVAS_18 = { width: 18, height: 18 };

/** Left chevron of the previous-channel button. */
export const ChevronLeftIcon = makeStrokeIcon({
  name: 'ChevronLeftIcon',
  canvas: CANVAS_18,
  paths: ['M11.5 3 5.5 9l6 6'],
  strokeWidth: 1.34,
});

/** Right chevron of the next-channel button and the settings rows. */
export const ChevronRightIcon = makeStrokeIcon({
  name: 'ChevronRightIcon',
  canvas: CANVAS_18,
  paths: ['M6.5 3l6 6-6 6'],
  strokeWidth: 1.34,
});

/** Downward chevron of the full player's minimize button. */
export const ChevronDownIcon = makeStrokeIcon({
  name: 'ChevronDownIcon',
  canvas: CANVAS_18,
  paths: ['M3 6.5l6 6 6-6'],
  strokeWidth: 1.5,
});

/** The back image of every header. */
export const BackChevronIcon = makeStrokeIcon({
  name: 'BackChevronIcon',
  canvas: CANVAS_18,
  paths: ['M13.458 2.125 4.25 8.5l9.208 6.375'],
  strokeWidth: 1.42,
});

/** Two crossing strokes: remove a favourite, close an overlay. */
export const CrossIcon = makeStrokeIcon({
  name: 'CrossIcon',
  canvas: { width: 24, height: 24 },
  paths: ['m5 5 14 14M19 5 5 19'],
  stroke: LIGHT_BLUE,
  strokeWidth: 2,
});

/** Two columns of three dots: the handle a favourite is dragged by. */
export const DragHandleIcon = makeStrokeIcon({
  name: 'DragHandleIcon',
  canvas: { width: 24, height: 24 },
  paths: ['M9 5h.01M15 5h.01M9 12h.01M15 12h.01M9 19h.01M15 19h.01'],
  stroke: LIGHT_BLUE,
  strokeWidth: 3.5,
});

/** A magnifier: a ring and a handle. */
export const SearchIcon = makeStrokeIcon({
  name: 'SearchIcon',
  canvas: { width: 16, height: 17 },
  paths: ['M7 1.5a5.5 5.5 0 1 0 0 11a5.5 5.5 0 1 0 0-11', 'M11.1 11.6 14.8 15.6'],
  strokeWidth: 2,
});

/** A check mark, on a large canvas so it stays crisp at any size. */
export const CheckIcon = makeStrokeIcon({
  name: 'CheckIcon',
  canvas: { width: 512, height: 512 },
  paths: ['M80 272l112 112L432 136'],
  strokeWidth: 56,
});

/** The circular arrow of the backward button (the "10s" label is laid over it). */
export const BackwardIcon = makeStrokeIcon({
  name: 'BackwardIcon',
  canvas: { width: 32, height: 32 },
  paths: ['M5 17A11 11 0 1 0 16 6', 'M19 3l-3 3 3 3'],
  strokeWidth: 1.6,
});

/** The circular arrow of the forward button. */
export const ForwardIcon = makeStrokeIcon({
  name: 'ForwardIcon',
  canvas: { width: 32, height: 32 },
  paths: ['M27 17A11 11 0 1 1 16 6', 'M13 3l3 3-3 3'],
  strokeWidth: 1.6,
});
