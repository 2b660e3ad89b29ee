/*
 * Draws the home tab's picture as one filled path. The door is a notch in that outline, open at
 * the bottom and 6.8 units wide (3 plus two corners of 1.9), centred on x = 12.
 */
import { Path } from './drawing';

import { LIGHT_BLUE, type IconProps } from './iconProps';
import { Svg } from './Svg';

/** A rounded triangular house with a door. */
export function HomeTabIcon({ fill = LIGHT_BLUE, width = 24, height = 24, ...rest }: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" width={width} height={height} {...rest}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M10.6 2.95a2.1 2.1 0 0 1 2.8 0l7.7 6.75c.58.5.9 1.23.9 2v7.8a2 2 0 0 1-2 2h-4.6v-5.1a1.9 1.9 0 0 0-1.9-1.9h-3a1.9 1.9 0 0 0-1.9 1.9v5.1H4a2 2 0 0 1-2-2v-7.8c0-.77.32-1.5.9-2z"
      />
    </Svg>
  );
}
