/*
 * Draws a filled drop on a 15 x 20 canvas; a box of other proportions fits the drop inside without
 * stretching it.
 */
import { Path } from './drawing';

import { WHITE, type IconProps } from './iconProps';
import { Svg } from './Svg';

/** A drop. */
export function HumidityIcon({ fill = WHITE, width = 15, height = 20, ...rest }: IconProps) {
  return (
    <Svg viewBox="0 0 15 20" width={width} height={height} {...rest}>
      <Path fill={fill} d="M7.5 1S1.5 8.3 1.5 12.7a6 6 0 0 0 12 0C13.5 8.3 7.5 1 7.5 1z" />
    </Svg>
  );
}
