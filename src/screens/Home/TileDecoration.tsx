import { Path } from '../../components/icons/drawing';
import { Svg } from '../../components/icons/Svg';

/** Two translucent white shapes in the upper left corner of a channel tile (a 67 x 60 drawing). */
export function TileDecoration({ width, height }: { width: number; height: number }) {
  return (
    <Svg viewBox="0 0 67 60" width={width} height={height} preserveAspectRatio="none">
      <Path d="M0 0h44c-3 19-18 33-44 37z" fill="#ffffff" fillOpacity={0.19} />
      <Path d="M0 0h24c-2 11-10 19-24 21z" fill="#ffffff" fillOpacity={0.31} />
    </Svg>
  );
}
