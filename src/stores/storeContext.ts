import { type Context, createContext, useContext } from 'react';

/** A context of a store; it holds nothing (null) outside the store's provider. */
export function createStoreContext<T>(displayName: string): Context<T | null> {
  const context = createContext<T | null>(null);
  context.displayName = displayName;
  return context;
}

/**
 * The accessor of a store context ("use" + its display name). Reading a store from outside its
 * provider is a programming fault, so the accessor raises there instead of handing out nothing.
 */
export function storeAccessor<T>(context: Context<T | null>, containerName: string): () => T {
  const accessorName = `use${context.displayName ?? 'StoreContext'}`;
  return function useStoreContext(): T {
    const value = useContext(context);
    if (value === null) throw new Error(`${accessorName} must be used inside ${containerName}`);
    return value;
  };
}
