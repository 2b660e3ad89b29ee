import { type RefObject, useEffect, useRef } from 'react';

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
export function parseStoredJson(text: string | null): unknown {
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
export function useWriteBackAfterLoad<S>(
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
