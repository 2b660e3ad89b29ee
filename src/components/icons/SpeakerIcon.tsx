/*
 * Draws a filled speaker body with two stroked marks beside it, chosen by the muted flag.
 */
import { Path } from './drawing';

import { LIGHT_BLUE, type IconProps } from './iconProps';
import { Svg } from './Svg';

const SPEAKER_PATH =
  'M3.5 9.25h3.25L11.5 5v14l-4.75-4.25H3.5a.75.75 0 0 1-.75-.75v-4a.75.75 0 0 1 .75-.75z';

/** A speaker sounding (two waves), or muted (a cross in place of the waves). */
export function SpeakerIcon({
  muted = false,
  fill = LIGHT_BLUE,
  stroke,
  width = 24,
  height = 24,
  ...rest
}: IconProps & { muted?: boolean }) {
  // Giving just a fill colours the whole icon; a stroke recolours the marks alone.
  const line = stroke ?? fill;
  // Both states have two marks to the right of the body, and the path strings differ, so they can
  // serve as React keys.
  const marks = muted
    ? ['M15 9.5l5 5', 'M20 9.5l-5 5']
    : ['M14.75 9.25a4 4 0 0 1 0 5.5', 'M17.25 6.75a7.5 7.5 0 0 1 0 10.5'];
  return (
    <Svg viewBox="0 0 24 24" width={width} height={height} {...rest}>
      <Path d={SPEAKER_PATH} fill={fill} />
      {marks.map((d) => (
        <Path key={d} d={d} fill="none" stroke={line} strokeWidth={1.5} strokeLinecap="round" />
      ))}
    </Svg>
  );
}
