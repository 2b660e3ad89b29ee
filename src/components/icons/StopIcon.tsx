import { Rect } from './drawing';

import type { IconProps } from './iconProps';
import { Svg } from './Svg';

/** A filled square, inset by a sixth of the icon's size on each side. */
export function StopIcon({
  fill = 'rgba(110, 92, 157, 1.00)',
  width = 24,
  height = 24,
  ...rest
}: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" width={width} height={height} {...rest}>
      <Rect x={4} y={4} width={16} height={16} fill={fill} />
    </Svg>
  );
}
