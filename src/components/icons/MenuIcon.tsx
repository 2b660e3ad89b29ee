/*
 * Draws three left-aligned bars on a 16 x 14 canvas. They start 5 units apart and are 2 high, so
 * the corner radius of 1 makes their ends fully round.
 */
import { Rect } from './drawing';

import { WHITE, type IconProps } from './iconProps';
import { Svg } from './Svg';

/** Three horizontal bars, the middle one longer. */
export function MenuIcon({ fill = WHITE, width = 16, height = 14, ...rest }: IconProps) {
  return (
    <Svg viewBox="0 0 16 14" width={width} height={height} {...rest}>
      <Rect x={0} y={1} width={12} height={2} rx={1} fill={fill} />
      <Rect x={0} y={6} width={16} height={2} rx={1} fill={fill} />
      <Rect x={0} y={11} width={12} height={2} rx={1} fill={fill} />
    </Svg>
  );
}
