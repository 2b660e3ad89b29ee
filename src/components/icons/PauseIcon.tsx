/*
 * Draws two bars mirrored about x = 8.5, the middle of the canvas. Size and colour defaults match
 * the play icon's, so swapping them keeps the layout.
 */
import { Rect } from './drawing';

import type { IconProps } from './iconProps';
import { Svg } from './Svg';

/** Two upright bars with rounded corners. */
export function PauseIcon({
  fill = 'rgba(110, 92, 157, 1.00)',
  width = 17,
  height = 17,
  ...rest
}: IconProps) {
  return (
    <Svg viewBox="0 0 17 17" width={width} height={height} {...rest}>
      <Rect x={3.5} y={2} width={3.6} height={13} rx={1.2} fill={fill} />
      <Rect x={9.9} y={2} width={3.6} height={13} rx={1.2} fill={fill} />
    </Svg>
  );
}
