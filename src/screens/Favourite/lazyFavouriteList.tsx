/** On the phones the drag-and-drop list is in the app's one bundle: it shows at once. */
export { default as FavouriteList } from './FavouriteList';

/** The drag list draws every row at once: it waits for all their details. */
export const rowsDrawnFirst = (): number => 0;
