/*
 * Writes the title to the page's document, and does nothing where there is none.
 */
import type { PageTitleService } from '.';

export const pageTitle: PageTitleService = {
  set: (title) => {
    if (typeof document !== 'undefined') document.title = title;
  },
};
