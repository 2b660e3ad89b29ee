/*
 * Builds icon components from a description of canvas, paths and stroke. The factory runs once per
 * icon; the component it returns reads those values as defaults, which props can override at each
 * render.
 */
import { Path } from './drawing';

import { WHITE, type IconProps } from './iconProps';
import { Svg } from './Svg';

interface StrokeDrawing {
  name: string;
  /**
   * Sets both the coordinate space and the default size, so an icon on a 512 canvas is drawn 512
   * wide unless given a size.
   */
  canvas: { width: number; height: number };
  /**
   * Must differ within one icon, since each string is also its React key.
   */
  paths: string[];
  stroke?: string;
  /**
   * In canvas units, so it scales with the icon: 56 on a 512 canvas shows as about 2.6 at size 24.
   */
  strokeWidth: number;
}

/** An icon drawn with round-ended strokes only (chevrons, the cross, the magnifier). */
export function makeStrokeIcon({
  name,
  canvas,
  paths,
  stroke: defaultStroke = WHITE,
  strokeWidth: defaultWidth,
}: StrokeDrawing) {
  function StrokeIcon({
    stroke = defaultStroke,
    strokeWidth = defaultWidth,
    width = canvas.width,
    height = canvas.height,
    ...rest
  }: IconProps) {
    return (
      <Svg viewBox={`0 0 ${canvas.width} ${canvas.height}`} width={width} height={height} {...rest}>
        {paths.map((d) => (
          <Path
            key={d}
            d={d}
            fill="none"
            stroke={stroke}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    );
  }
  // Without this, React's tools would show the inner function's name for all the icons made here.
  StrokeIcon.displayName = name;
  return StrokeIcon;
}
