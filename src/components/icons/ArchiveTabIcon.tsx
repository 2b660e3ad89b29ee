/*
 * Draws the archive tab's picture on a 24 x 24 canvas, with separate fill and stroke colours that
 * share one default.
 */
import { Path, Rect } from './drawing';

import type { IconProps } from './iconProps';
import { Svg } from './Svg';

const ARCHIVE_BLUE = 'rgba(174, 190, 226, 1.00)';

/** A document with a play mark, and a page behind it. */
export function ArchiveTabIcon({
  fill = ARCHIVE_BLUE,
  stroke = ARCHIVE_BLUE,
  width = 24,
  height = 24,
  ...rest
}: IconProps) {
  // Paint order gives the depth: the outlined page comes first and the filled sheet covers part of
  // it. The play triangle is a hole in the sheet, so the background shows through.
  return (
    <Svg viewBox="0 0 24 24" width={width} height={height} {...rest}>
      <Rect
        x={7.5}
        y={1.75}
        width={13}
        height={16.5}
        rx={2}
        fill="none"
        stroke={stroke}
        strokeWidth={1.5}
      />
      <Path
        fill={fill}
        stroke={stroke}
        strokeWidth={1}
        fillRule="evenodd"
        d="M5.5 5.5h9a2 2 0 0 1 2 2v12.5a2 2 0 0 1-2 2h-9a2 2 0 0 1-2-2V7.5a2 2 0 0 1 2-2zM8.5 10.2v6.1l5-3.05z"
      />
    </Svg>
  );
}
