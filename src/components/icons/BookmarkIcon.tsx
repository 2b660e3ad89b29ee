/*
 * Strokes the bookmark outline and exports its path for the filled variant.
 */
import { Path } from './drawing';

import { LIGHT_BLUE, type IconProps } from './iconProps';
import { Svg } from './Svg';

/**
 * Spans x 5.75 to 18.25, with the notch at (12, 16.25). A stroke straddles this line, so at the
 * default width the outline icon reaches 0.75 beyond the filled one.
 */
export const BOOKMARK_PATH =
  'M6.5 3.75h11a.75.75 0 0 1 .75.75v15.57a.4.4 0 0 1-.64.32L12 16.25l-5.61 4.14a.4.4 0 0 1-.64-.32V4.5a.75.75 0 0 1 .75-.75z';

/** An outline bookmark. */
export function BookmarkIcon({
  stroke = LIGHT_BLUE,
  strokeWidth = 1.5,
  width = 24,
  height = 24,
  ...rest
}: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" width={width} height={height} {...rest}>
      <Path
        d={BOOKMARK_PATH}
        fill="none"
        stroke={stroke}
        strokeWidth={strokeWidth}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
