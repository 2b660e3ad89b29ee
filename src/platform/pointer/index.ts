import type { FocusTarget } from '../keyboard';

/** A pointer held down: which one, and where it is now (the page's coordinates). */
export interface HeldPointer {
  pointerId: number;
  pointerType: string;
  clientX: number;
  clientY: number;
}

/** The pointer's own events, where the app must step in between a press and what follows it. */
export interface PointerService {
  /**
   * Keeps the click that the release under way would send from reaching the app: a mouse that
   * lets go over the element it went down on clicks it, even after a drag (the web). A touch sends
   * no click after a drag; where no pointer clicks, this does nothing.
   */
  swallowClickOfThisRelease(): void;
  /**
   * Follows every pointer on the whole page (before the app's views see it): its moves, and its
   * release or cancel. Gives a function that stops following.
   */
  followOnPage(
    onMove: (held: HeldPointer) => void,
    onRelease: (pointerId: number) => void,
  ): () => void;
  /**
   * Presses the held pointer anew on what lies under it inside the view named by `withinTestId`,
   * as soon as `ready` says that view's element takes it: tries each frame for a while, until the
   * pointer is let go (`held` gives nothing). Gives a function that stops trying.
   */
  pressAgainSoon(
    held: () => HeldPointer | undefined,
    withinTestId: string,
    ready: (target: FocusTarget, within: FocusTarget) => boolean,
  ): () => void;
}

export { pointer } from './pointer';
