/**
 * The arrow keys of a group that is one stop of the Tab key (a tab list, a radio group): the index
 * a key moves to among `count` items from `index`, wrapping round, or null for any other key.
 * Both arrow pairs move, as a row of tabs or radios answers either.
 */
export function arrowKeyIndex(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** Whether a key press carries a modifier, which leaves the key to the browser or the system. */
export const hasModifier = (event: {
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}) => Boolean(event.altKey || event.ctrlKey || event.metaKey || event.shiftKey);
