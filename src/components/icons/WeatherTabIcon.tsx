/*
 * Draws a sun disc, a ring of eight dots around it and a cloud, in one fill colour.
 */
import { Circle, Path } from './drawing';

import { LIGHT_BLUE, type IconProps } from './iconProps';
import { Svg } from './Svg';

const RAY_ANGLES = [0, 45, 90, 135, 180, 225, 270, 315];
const SUN = { x: 9, y: 8.5 };

/** A sun with dotted rays, behind a cloud. */
export function WeatherTabIcon({ fill = LIGHT_BLUE, width = 24, height = 24, ...rest }: IconProps) {
  // The cloud comes last and overlaps the lower right of the ring. As the colour is shared, the
  // dots there merge into its silhouette.
  return (
    <Svg viewBox="0 0 24 24" width={width} height={height} {...rest}>
      <Circle cx={SUN.x} cy={SUN.y} r={3.4} fill={fill} />
      {RAY_ANGLES.map((degrees) => {
        // Dots sit 6 units from the sun's centre: 0 degrees gives (15, 8.5), and 270 gives (9,
        // 2.5), the top one.
        const angle = (degrees * Math.PI) / 180;
        return (
          <Circle
            key={degrees}
            cx={SUN.x + 6 * Math.cos(angle)}
            cy={SUN.y + 6 * Math.sin(angle)}
            r={0.95}
            fill={fill}
          />
        );
      })}
      <Path
        fill={fill}
        d="M17.6 22H9.3a3.9 3.9 0 0 1-.5-7.77 5.2 5.2 0 0 1 9.9-1.1A4.45 4.45 0 0 1 17.6 22z"
      />
    </Svg>
  );
}
