import { lazy } from 'react';

/** The drag-and-drop list and its libraries load with the first favourite to show. */
export const FavouriteList = lazy(() => import('./FavouriteList'));
