import { runInSteps } from './boot.web';

describe('runInSteps', () => {
  it('runs the first step at once and each later one in a task of its own, in order', async () => {
    const ran: string[] = [];
    runInSteps([() => ran.push('a'), () => ran.push('b'), () => ran.push('c')]);
    expect(ran).toEqual(['a']);
    await Promise.resolve();
    // Not a microtask later: the page gets its turn between two steps.
    expect(ran).toEqual(['a']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});
