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

/**
 * What can be read of a JSON text cut short (a write that did not finish, a full disk): the longest
 * start of it that ends after a whole value, with the lists and records still open closed. A text
 * that is not JSON at all gives undefined.
 */
export function salvageTruncatedJson(text: string): unknown {
  const open: string[] = [];
  const cuts: { at: number; closing: string }[] = [];
  let inText = false;
  let escaped = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (inText) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inText = false;
    } else if (c === '"') inText = true;
    else if (c === '{') open.push('}');
    else if (c === '[') open.push(']');
    else if (c === '}' || c === ']') {
      open.pop();
      cuts.push({ at: i + 1, closing: [...open].reverse().join('') });
    } else if (c === ',') cuts.push({ at: i, closing: [...open].reverse().join('') });
  }
  // The latest cuts first; a text that none of the last few mend is no JSON cut short.
  for (let k = cuts.length - 1; k >= Math.max(0, cuts.length - 32); k -= 1) {
    const cut = cuts[k]!;
    try {
      return JSON.parse(text.slice(0, cut.at) + cut.closing);
    } catch {
      // an earlier cut may do
    }
  }
  return undefined;
}

/** The storage key that keeps one copy of a stored text that could not be read whole. */
export const backupKeyOf = (key: string) => `@unreadable_${key.replace(/^@/, '')}`;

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
  /**
   * Whether a stored text reads as less than what was written (broken, cut short, of another
   * shape, with entries dropped): such a text is copied under `backupKeyOf(key)` before the
   * store first writes over it.
   */
  isDamaged?: (text: string) => boolean;
  dispatch: (action: A) => void;
  save: (state: S) => Promise<void>;
  /** Also write the state as it stands right after loading (the font size does). */
  writeLoadedState?: boolean;
}

/**
 * A store's tie to its storage key: gives the load function, which reads the key once (later calls
 * give the same promise; it never rejects) and dispatches what `parse` makes of the text, and writes
 * the state back with `save` after every change once `initialized`. After a failed read nothing is
 * written this run, so what the user stored earlier survives. A text that `isDamaged` is never
 * written over blind: the first write of the run copies it under the backup key first (one copy,
 * replacing an older one), and when that copy fails nothing is written this run. `parse`,
 * `isDamaged`, `dispatch` and `save` must keep their identity, and so then does the load function.
 */
export function useStoredState<S extends { initialized: boolean }, A>(
  key: string,
  state: S,
  { parse, isDamaged, dispatch, save, writeLoadedState = false }: StoredStateOptions<S, A>,
): () => Promise<void> {
  const loading = useRef<Promise<void> | null>(null);
  const readFailed = useRef(false);
  const damagedText = useRef<string | null>(null);
  const backedUp = useRef<Promise<void> | null>(null);

  const saveAfterBackup = useCallback(
    (next: S) => {
      const text = damagedText.current;
      if (text === null) return save(next);
      backedUp.current ??= storage.setItem(backupKeyOf(key), text);
      return backedUp.current.then(() => save(next));
    },
    [key, save],
  );

  useWriteBackAfterLoad(state, state.initialized, saveAfterBackup, {
    readFailed,
    writeLoadedState,
  });

  return useCallback(() => {
    loading.current ??= readStoredText(key).then((read) => {
      readFailed.current = read.failed;
      if (read.text !== null && isDamaged?.(read.text)) damagedText.current = read.text;
      dispatch(parse(read.text));
    });
    return loading.current;
  }, [key, parse, isDamaged, dispatch]);
}

/** A stored JSON text that is not a record at all (broken, cut short, a list, a number). */
export const isUnreadableRecord = (text: string) => !isPlainRecord(parseStoredJson(text));
