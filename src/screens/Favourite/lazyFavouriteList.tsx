/** On the phones the drag-and-drop list is in the app's one bundle: it shows at once. */
export { default as FavouriteList } from './FavouriteList';
