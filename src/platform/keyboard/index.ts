/**
 * A view's handle for focus moves: what a view's ref holds (a page element on the web). Kept
 * opaque so that callers only pass it back to this service.
 */
export type FocusTarget = unknown;

/** Keyboard focus and keys, for the layers a keyboard user opens and closes. */
export interface KeyboardService {
  /** The props that give a view the key handler where views take one (the web); none elsewhere. */
  keyDownProps<Event>(onKeyDown: (event: Event) => void): object;
  /** The test id of the control inside the view that has the focus, if one has. */
  focusedTestIdWithin(view: FocusTarget | null): string | undefined;
  /**
   * Focuses the control of that test id inside the view of `withinTestId` once it is there, as
   * long as nothing else has taken the focus meanwhile: views drawn anew take their stand-in's
   * focus. Tries each frame for a while; gives a function that stops trying.
   */
  focusByTestIdSoon(withinTestId: string, testId: string): () => void;
  /** Calls the handler at each Escape that nothing in front (a dialog) has taken. */
  onEscape(handler: () => void): () => void;
  /**
   * What has the focus now, to give it back later: the focused element, or the one that lost it
   * to a part of the page becoming inert. Null when nothing had it.
   */
  takeFocusToReturn(): FocusTarget | null;
  /** Whether the focus is inside the view, or nowhere (lost when a part became inert). */
  isFocusInsideOrLost(view: FocusTarget | null): boolean;
  /** Focuses the target if it is still shown and can take focus; tells whether it did. */
  focus(target: FocusTarget | null): boolean;
  /** Focuses the first control inside the view; tells whether there was one. */
  focusFirstIn(view: FocusTarget | null): boolean;
  /** Whether the target lies inside the view (or is the view). */
  contains(view: FocusTarget | null, target: FocusTarget | null): boolean;
  /**
   * Focuses the first of the candidates that takes the focus, trying again at each frame for a
   * moment while none does yet (a screen that has just been shown may still be inert), and calls
   * `onFocused` with the one that took it; a layer in front (which makes the app inert) outlasts
   * the tries. The returned function stops them.
   */
  focusSoon(
    candidates: () => readonly (FocusTarget | null | undefined)[],
    onFocused?: (target: FocusTarget) => void,
  ): () => void;
  /**
   * Whether views take the keyboard's focus and key presses (`focusable`, `onKeyDown`): a page's
   * do, a phone's have no keyboard focus.
   */
  readonly viewsTakeKeys: boolean;
}

export { keyboard } from './keyboard';
