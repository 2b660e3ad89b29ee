import type { PageTitleService } from '.';

// A phone app has no title of its own per screen: its headers name the screens.
export const pageTitle: PageTitleService = {
  set: () => undefined,
};
