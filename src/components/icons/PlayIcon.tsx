/*
 * Draws the play triangle as one filled path, symmetric about y = 8.5, with the pause icon's
 * default size and colour. Its corners are arcs of radius 1.5.
 */
import { Path } from './drawing';

import type { IconProps } from './iconProps';
import { Svg } from './Svg';

/** A right-pointing triangle with rounded corners. */
export function PlayIcon({
  fill = 'rgba(110, 92, 157, 1.00)',
  width = 17,
  height = 17,
  ...rest
}: IconProps) {
  return (
    <Svg viewBox="0 0 17 17" width={width} height={height} {...rest}>
      <Path
        fill={fill}
        d="M4.5 3.07a1.5 1.5 0 0 1 2.3-1.27l8.07 5.43a1.5 1.5 0 0 1 0 2.54L6.8 15.2a1.5 1.5 0 0 1-2.3-1.27z"
      />
    </Svg>
  );
}
