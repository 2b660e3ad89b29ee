/*
 * Drives the reactions with a replaceable state and a shared log, so the order of runs and ends
 * can be read as text. State is swapped first, then `changed()` announces it, and awaiting `turn`
 * lets the round happen.
 */
import { initialPlayerState, type PlayerState } from '../playerState';
import { createReactions } from './reactions';

/**
 * Queued after the round that `changed()` has already queued, so that round is finished when this
 * resolves.
 */
const turn = () => Promise.resolve().then(() => undefined);

describe('reactions', () => {
  let state: PlayerState;
  let log: string[];
  const follow = (name: string, pick: (s: PlayerState) => unknown) => ({
    follows: (s: PlayerState) => [pick(s)],
    run: (s: PlayerState) => {
      log.push(`${name} ${String(pick(s))}`);
      return () => log.push(`end ${name}`);
    },
  });
  const make = () =>
    createReactions(() => state, [follow('url', (s) => s.url), follow('live', (s) => s.isLive)]);

  beforeEach(() => {
    state = initialPlayerState;
    log = [];
  });

  it('run all at the start, then only those whose values changed, ends before runs', async () => {
    const reactions = make();
    reactions.start();
    expect(log).toEqual(['url ', 'live false']);
    log = [];
    state = { ...state, url: 'a', isLive: true };
    reactions.changed();
    // Still empty because the round waits in a microtask; nothing runs inside `changed()` itself.
    expect(log).toEqual([]);
    await turn();
    expect(log).toEqual(['end url', 'end live', 'url a', 'live true']);
    log = [];
    state = { ...state, isLive: false };
    reactions.changed();
    await turn();
    expect(log).toEqual(['end live', 'live false']);
  });

  it('make one round of the changes of one task, and none before the start or after the stop', async () => {
    const reactions = make();
    reactions.changed();
    await turn();
    expect(log).toEqual([]);
    reactions.start();
    log = [];
    state = { ...state, url: 'a' };
    reactions.changed();
    // The round reads the state when it runs, so "a" is never seen and the second `changed()`
    // joins the round already scheduled.
    state = { ...state, url: 'b' };
    reactions.changed();
    await turn();
    expect(log).toEqual(['end url', 'url b']);
    log = [];
    reactions.stop();
    expect(log).toEqual(['end url', 'end live']);
    state = { ...state, url: 'c' };
    reactions.changed();
    await turn();
    expect(log).toEqual(['end url', 'end live']);
  });
});
