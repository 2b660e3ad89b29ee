import { useId } from 'react';
import { Defs, LinearGradient, Path, Stop } from './drawing';

import type { IconProps } from './iconProps';
import { Svg } from './Svg';

/**
 * Two overlapping light blue waves, drawn on a 376 x 313 canvas and stretched to fill the box.
 * Gradient ids are made per drawing: on the web every drawing shares one document, and a reference
 * to an id held by a hidden drawing would paint nothing.
 */
export function WaveBackground({ width = '100%', height = '100%', ...rest }: IconProps) {
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const back = `wave-back-${id}`;
  const front = `wave-front-${id}`;
  return (
    <Svg viewBox="0 0 376 313" preserveAspectRatio="none" width={width} height={height} {...rest}>
      <Defs>
        <LinearGradient id={back} x1="0" y1="0" x2="0.3" y2="1">
          <Stop offset="0" stopColor="#97AAD8" stopOpacity={0.34} />
          <Stop offset="1" stopColor="#97AAD8" stopOpacity={0.04} />
        </LinearGradient>
        <LinearGradient id={front} x1="1" y1="0" x2="0.6" y2="1">
          <Stop offset="0" stopColor="#b4c6ef" stopOpacity={0.28} />
          <Stop offset="1" stopColor="#6f8fd0" stopOpacity={0.03} />
        </LinearGradient>
      </Defs>
      <Path fill={`url(#${back})`} d="M0 0h376v214c-58 40-124 50-190 24S62 214 0 250z" />
      <Path fill={`url(#${front})`} d="M0 0h376v262c-66 38-140 30-206 0S50 236 0 270z" />
    </Svg>
  );
}
