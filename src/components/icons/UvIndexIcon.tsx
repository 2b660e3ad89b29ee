/*
 * Draws a filled disc with eight rays, computed from angles and joined into a single path.
 */
import { Circle, Path } from './drawing';

import { WHITE, type IconProps } from './iconProps';
import { Svg } from './Svg';

const CENTRE = { x: 11.5, y: 10.5 };
const RAY_ANGLES = [0, 45, 90, 135, 180, 225, 270, 315];

/** A sun with its rays. */
export function UvIndexIcon({ fill = WHITE, stroke, width = 23, height = 21, ...rest }: IconProps) {
  const rays = RAY_ANGLES.map((degrees) => {
    const angle = (degrees * Math.PI) / 180;
    // A point r units from the centre; y grows downwards, so 90 degrees is below. At 0 degrees the
    // ray runs from x = 18.1 to 20.9, clear of the disc's edge at 16.1.
    const at = (r: number) => `${CENTRE.x + r * Math.cos(angle)} ${CENTRE.y + r * Math.sin(angle)}`;
    return `M${at(6.6)}L${at(9.4)}`;
  }).join('');
  return (
    <Svg viewBox="0 0 23 21" width={width} height={height} {...rest}>
      <Circle cx={CENTRE.x} cy={CENTRE.y} r={4.6} fill={fill} />
      <Path d={rays} fill="none" stroke={stroke ?? fill} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
