import type { Unsubscribe } from '.';

/**
 * The listeners of one kind of event. Emitting goes over a copy: a listener that unsubscribes
 * (itself or another) while it is told does not change who else is told this time.
 */
export interface ListenerSet<T> {
  /** Adds `listener`; the function returned removes it again. */
  subscribe(listener: (value: T) => void): Unsubscribe;
  emit(value: T): void;
}

export function createListenerSet<T>(): ListenerSet<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(value) {
      for (const listener of [...listeners]) listener(value);
    },
  };
}
