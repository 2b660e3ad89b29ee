/*
 * Draws a gear as one filled path on a 24 x 24 canvas.
 */
import { Path } from './drawing';

import { LIGHT_BLUE, type IconProps } from './iconProps';
import { Svg } from './Svg';

/** A gear of eight teeth around a round hole. */
export function SettingIcon({ fill = LIGHT_BLUE, width = 24, height = 24, ...rest }: IconProps) {
  // The path holds two outlines: the toothed edge, then two half circles of radius 3.5 around (12,
  // 12). The even-odd rule leaves the inner one empty, so the background shows through the hub.
  return (
    <Svg viewBox="0 0 24 24" width={width} height={height} {...rest}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M20.26 12.85L22.73 14.43L21.3 17.87L18.44 17.24L17.24 18.44L17.87 21.3L14.43 22.73L12.85 20.26L11.15 20.26L9.57 22.73L6.13 21.3L6.76 18.44L5.56 17.24L2.7 17.87L1.27 14.43L3.74 12.85L3.74 11.15L1.27 9.57L2.7 6.13L5.56 6.76L6.76 5.56L6.13 2.7L9.57 1.27L11.15 3.74L12.85 3.74L14.43 1.27L17.87 2.7L17.24 5.56L18.44 6.76L21.3 6.13L22.73 9.57L20.26 11.15ZM12 8.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7Z"
      />
    </Svg>
  );
}
