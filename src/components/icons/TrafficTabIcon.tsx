/*
 * Draws the car as an open body line and two wheel circles, stroked alike.
 */
import { Circle, Path } from './drawing';

import { LIGHT_BLUE, type IconProps } from './iconProps';
import { Svg } from './Svg';

/** A car seen from the side, in outline. */
export function TrafficTabIcon({
  stroke = LIGHT_BLUE,
  strokeWidth = 1.2,
  width = 32,
  height = 24,
  ...rest
}: IconProps) {
  // Shared by the three shapes so they stay alike; the const assertions keep 'round' a literal
  // type, which the stroke props require.
  const line = {
    fill: 'none',
    stroke,
    strokeWidth,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  // The body's bottom line breaks around the wheels: the front gap runs from 7.9 to 13.4, while
  // that wheel spans 8.1 to 13.1.
  return (
    <Svg viewBox="0 0 32 24" width={width} height={height} {...rest}>
      <Path
        {...line}
        d="M7.9 17.5H4a1 1 0 0 1-1-1v-3.2c0-.9.6-1.7 1.5-1.9l4-1 3.6-4.2c.4-.45.95-.7 1.5-.7h7.6c.6 0 1.2.3 1.6.8l3.4 4.1 2.4.6c.9.2 1.4 1 1.4 1.9v3.6a1 1 0 0 1-1 1h-1.6M21.8 17.5h-8.4M9 10.4h18"
      />
      <Circle {...line} cx={10.6} cy={17.5} r={2.5} />
      <Circle {...line} cx={24.6} cy={17.5} r={2.5} />
    </Svg>
  );
}
