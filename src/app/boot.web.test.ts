import { runInSteps } from './boot.web';

describe('runInSteps', () => {
  it('runs each step in a task of its own, in order', async () => {
    const ran: string[] = [];
    // A step runs in a task of its own when the microtasks queued by the one before have run.
    let previousTaskDone = true;
    const step = (name: string) => () => {
      ran.push(previousTaskDone ? name : `${name} (same task)`);
      previousTaskDone = false;
      queueMicrotask(() => {
        previousTaskDone = true;
      });
    };
    runInSteps([step('a'), step('b'), step('c')]);
    // Not even the first at once: the task that runs the bundle is long enough by itself.
    expect(ran).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});
