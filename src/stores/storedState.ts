import { type RefObject, useCallback, useEffect, useRef } from 'react';

import { storage } from '../platform/storage';

/** What a store read from storage; `failed` tells a failed read apart from nothing stored. */
export interface StoredRead {
  text: string | null;
  failed: boolean;
}

export async function readStoredText(key: string): Promise<StoredRead> {
  try {
    return { text: await storage.getItem(key), failed: false };
  } catch {
    return { text: null, failed: true };
  }
}

/** The parsed value of a stored JSON text; nothing, an empty text or broken JSON give undefined. */
export function parseStoredJson(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const hasOwn = (record: object, key: string) =>
  Object.prototype.hasOwnProperty.call(record, key);

interface WriteBackOptions {
  /** True once the read failed: what the user stored earlier must not be overwritten by defaults. */
  readFailed: RefObject<boolean>;
  /** Also write the state as it stands right after loading (the font size does). */
  writeLoadedState?: boolean;
}

/**
 * Writes the store's state with `save` after every change once it has been loaded. The state that
 * loading produced is skipped unless asked for; write failures are ignored, the change then holds
 * until the app is closed. `save` must keep its identity.
 */
function useWriteBackAfterLoad<S>(
  state: S,
  loaded: boolean,
  save: (state: S) => Promise<void>,
  { readFailed, writeLoadedState = false }: WriteBackOptions,
) {
  const loadedState = useRef<{ state: S } | null>(null);
  useEffect(() => {
    if (!loaded || readFailed.current) return;
    if (loadedState.current === null) {
      loadedState.current = { state };
      if (!writeLoadedState) return;
    } else if (loadedState.current.state === state) {
      // The same state seen again (an effect run twice in development) is not a change.
      return;
    }
    save(state).catch(() => undefined);
  }, [state, loaded, save, readFailed, writeLoadedState]);
}

interface StoredStateOptions<S, A> {
  /** The action that initializes the store from the text read (null for nothing stored or a failed read). */
  parse: (text: string | null) => A;
  dispatch: (action: A) => void;
  save: (state: S) => Promise<void>;
  /** Also write the state as it stands right after loading (the font size does). */
  writeLoadedState?: boolean;
}

/**
 * A store's tie to its storage key: gives the load function, which reads the key once (later calls
 * give the same promise; it never rejects) and dispatches what `parse` makes of the text, and writes
 * the state back with `save` after every change once `initialized`. After a failed read nothing is
 * written this run, so what the user stored earlier survives. `parse`, `dispatch` and `save` must
 * keep their identity, and so then does the load function.
 */
export function useStoredState<S extends { initialized: boolean }, A>(
  key: string,
  state: S,
  { parse, dispatch, save, writeLoadedState = false }: StoredStateOptions<S, A>,
): () => Promise<void> {
  const loading = useRef<Promise<void> | null>(null);
  const readFailed = useRef(false);

  useWriteBackAfterLoad(state, state.initialized, save, { readFailed, writeLoadedState });

  return useCallback(() => {
    loading.current ??= readStoredText(key).then((read) => {
      readFailed.current = read.failed;
      dispatch(parse(read.text));
    });
    return loading.current;
  }, [key, parse, dispatch]);
}
