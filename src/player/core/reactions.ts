import type { PlayerState } from '../playerState';

/** Work the core does when some of its values change, as an effect of a component would. */
export interface Reaction {
  /** The values it follows; it runs again when one of them is no longer the same. */
  follows(state: PlayerState): readonly unknown[];
  /** The work; the function it may return ends it before the next run (or at the stop). */
  run(state: PlayerState): void | (() => void);
}

const same = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * Runs the reactions whose values changed, once the news of a change is out: after the task that
 * changed them (a row of changes is one round), and only as the screens hear of it, so that work
 * the news waits for (a hand-over) is not overtaken by the work it sets off. The ends of the
 * runs that changed come first, then the runs, each in the order given.
 */
export function createReactions(getState: () => PlayerState, reactions: readonly Reaction[]) {
  let started = false;
  let scheduled = false;
  const last: (readonly unknown[] | undefined)[] = reactions.map(() => undefined);
  const ends: ((() => void) | undefined)[] = reactions.map(() => undefined);

  function reconcile() {
    scheduled = false;
    if (!started) return;
    const state = getState();
    const values = reactions.map((reaction) => reaction.follows(state));
    const changed = values.map((now, i) => {
      const before = last[i];
      return before === undefined || !same(before, now);
    });
    changed.forEach((isChanged, i) => {
      if (!isChanged) return;
      const end = ends[i];
      ends[i] = undefined;
      end?.();
    });
    reactions.forEach((reaction, i) => {
      if (!changed[i]) return;
      last[i] = values[i];
      ends[i] = reaction.run(state) ?? undefined;
    });
  }

  return {
    /** The first round runs every reaction. */
    start() {
      started = true;
      reconcile();
    },
    /** A change is out: its round comes once the task that made it is done. */
    changed() {
      if (!started || scheduled) return;
      scheduled = true;
      void Promise.resolve().then(reconcile);
    },
    stop() {
      started = false;
      ends.forEach((end, i) => {
        ends[i] = undefined;
        last[i] = undefined;
        end?.();
      });
    },
  };
}
