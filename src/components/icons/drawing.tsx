/**
 * The drawing parts the app's pictures are made of: react-native-svg's on the phones. The web has
 * its own (`drawing.web.tsx`), the same elements without the library.
 */
export {
  default as DrawingRoot,
  Circle,
  Defs,
  LinearGradient,
  Path,
  Rect,
  Stop,
} from 'react-native-svg';
