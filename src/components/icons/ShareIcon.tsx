import { Circle, Path } from './drawing';

import { LIGHT_BLUE, type IconProps } from './iconProps';
import { Svg } from './Svg';

/** Three dots joined by two lines; the lines follow the dots' colour unless given their own. */
export function ShareIcon({
  fill = LIGHT_BLUE,
  stroke,
  width = 18,
  height = 20,
  ...rest
}: IconProps) {
  return (
    <Svg viewBox="0 0 18 20" width={width} height={height} {...rest}>
      <Path d="M14.5 3.5 3.5 10l11 6.5" fill="none" stroke={stroke ?? fill} strokeWidth={1.5} />
      <Circle cx={14.5} cy={3.5} r={2.75} fill={fill} />
      <Circle cx={3.5} cy={10} r={2.75} fill={fill} />
      <Circle cx={14.5} cy={16.5} r={2.75} fill={fill} />
    </Svg>
  );
}
