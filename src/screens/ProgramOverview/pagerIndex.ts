/** The page after `index`, the first after the last. */
export const nextIndex = (index: number, count: number) => (count <= 0 ? 0 : (index + 1) % count);

/** The page before `index`, the last before the first. */
export const previousIndex = (index: number, count: number) =>
  count <= 0 ? 0 : (index - 1 + count) % count;

/** The page of a channel among the listed ones; a channel that is not listed starts at the first. */
export const indexOfChannel = (keys: readonly string[], key: string) =>
  Math.max(keys.indexOf(key), 0);
