/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { FavouriteListProps } from './FavouriteList';

/**
 * The drag-and-drop list's code, fetched as one chunk on the web and evaluated a library a task:
 * evaluated at once, the animation, gesture and sortable libraries hold the page for one long
 * task just after the favourites have shown. Each part may require only what the parts before it
 * have evaluated, or it evaluates that too.
 */
export const DRAG_LIST_PARTS: readonly (() => unknown)[] = [
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler'),
  () => require('react-native-sortables'),
];

export const dragList = (): ComponentType<FavouriteListProps> =>
  (require('./FavouriteList') as typeof import('./FavouriteList')).default;
