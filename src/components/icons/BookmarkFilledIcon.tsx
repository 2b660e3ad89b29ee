/*
 * Fills the same path that the outline bookmark strokes, so a change to that shared shape alters
 * both icons.
 */
import { Path } from './drawing';

import { BOOKMARK_PATH } from './BookmarkIcon';
import { LIGHT_BLUE, type IconProps } from './iconProps';
import { Svg } from './Svg';

/** A filled bookmark. */
export function BookmarkFilledIcon({
  fill = LIGHT_BLUE,
  width = 24,
  height = 24,
  ...rest
}: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" width={width} height={height} {...rest}>
      <Path d={BOOKMARK_PATH} fill={fill} />
    </Svg>
  );
}
