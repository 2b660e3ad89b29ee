/*
 * Render counts for a screen's parts: a module's component wrapped in a Profiler that reports each
 * commit it rendered in. Made for a test's module factory, where only `jest` and names that start
 * with "mock" may be reached, so the factory loads this module itself:
 *
 *   const mockRenders = { cards: 0 };
 *   jest.mock('./TrafficNewsCard', () =>
 *     jest.requireActual('../../test/renderCounts').counted(
 *       jest.requireActual('./TrafficNewsCard'), 'TrafficNewsCard', () => (mockRenders.cards += 1),
 *       { memo: true },
 *     ),
 *   );
 */
import { type ComponentType, memo as memoOf, type NamedExoticComponent, Profiler } from 'react';

export interface CountedOptions<P> {
  /**
   * Keep the component's own `memo` outside the count, so that a render its props spare is not
   * counted. Without it the wrapper renders with its parent and every such commit counts.
   */
  memo?: boolean;
  /** The Profiler's id, handed to `onRender` (the component's name by default). */
  id?: (props: P) => string;
  /** Counts only the copies whose props pass (all by default). */
  only?: (props: P) => boolean;
}

type Memoised<P> = NamedExoticComponent<P> & {
  type?: ComponentType<P>;
  compare?: (previous: P, next: P) => boolean;
};

/** The module with `name` replaced by a copy that calls `onRender` for each commit it renders in. */
export function counted<M extends object, P extends object = Record<string, unknown>>(
  actual: M,
  name: keyof M & string,
  onRender: (id: string, props: P) => void,
  { memo = false, id = () => name, only = () => true }: CountedOptions<P> = {},
): M {
  const component = actual[name] as unknown as Memoised<P>;
  const Inner: ComponentType<P> = memo ? (component.type ?? component) : component;
  const Counted = (props: P) =>
    only(props) ? (
      <Profiler id={id(props)} onRender={(profiled) => onRender(profiled, props)}>
        <Inner {...props} />
      </Profiler>
    ) : (
      <Inner {...props} />
    );
  return { ...actual, [name]: memo ? memoOf(Counted, component.compare) : Counted };
}
