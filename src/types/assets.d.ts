/**
 * Types PNG and NetInfo mock imports; a top-level import would turn these declarations into
 * augmentations.
 */
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}

declare module '@react-native-community/netinfo/jest/netinfo-mock' {
  const mock: Record<string, unknown>;
  export default mock;
}
