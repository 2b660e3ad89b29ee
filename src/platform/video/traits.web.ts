import type { ClipVideoTraits } from '.';

// A full-window layer of the page's own, made as the clip is chosen.
export const clipVideoTraits: ClipVideoTraits = {
  presentsFullScreen: false,
  viewAtFirstPlay: false,
};
