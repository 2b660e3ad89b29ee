import { type ReactNode, useMemo, useReducer } from 'react';

import { storage } from '../platform/storage';
import type { ProgramId } from './program';
import { keyedRecord } from '../feeds/keyedRecord';
import {
  hasOwn,
  isPlainRecord,
  parseStoredJson,
  salvageTruncatedJson,
  useStoredState,
} from './storedState';
import { createStoreContext, storeAccessor } from './storeContext';

export const FAVOURITE_STORAGE_KEY = '@favourite_program_2';

export interface FavouriteRecord {
  id: ProgramId;
}

export interface FavouriteState {
  /**
   * False until an init action has been applied; the other actions carry the flag over unchanged.
   */
  initialized: boolean;
  /** Membership, by the text of the programme id. */
  byIds: Record<string, FavouriteRecord>;
  /** Display order, first shown first. A number and a text with the same digits are different ids. */
  allIds: ProgramId[];
}

export type FavouriteAction =
  | { type: 'init'; payload: { byIds: Record<string, FavouriteRecord>; allIds: ProgramId[] } }
  | { type: 'addFavourite'; payload: FavouriteRecord }
  | { type: 'removeFavourite'; payload: ProgramId }
  | { type: 'rearrange'; payload: ProgramId[] };

export const initialFavouriteState: FavouriteState = { initialized: false, byIds: {}, allIds: [] };

export function favouriteReducer(state: FavouriteState, action: FavouriteAction): FavouriteState {
  switch (action.type) {
    case 'init':
      return { initialized: true, byIds: action.payload.byIds, allIds: action.payload.allIds };
    case 'addFavourite': {
      const { id } = action.payload;
      return {
        ...state,
        byIds: { ...state.byIds, [String(id)]: action.payload },
        allIds: [id, ...state.allIds.filter((other) => other !== id)],
      };
    }
    case 'removeFavourite': {
      const id = action.payload;
      const byIds = { ...state.byIds };
      delete byIds[String(id)];
      return { ...state, byIds, allIds: state.allIds.filter((other) => other !== id) };
    }
    case 'rearrange':
      return { ...state, allIds: rearranged(state.allIds, action.payload) };
    default:
      throw new Error(`Unknown favourite action: ${(action as { type: string }).type}`);
  }
}

/**
 * The order after a rearrangement: the favourites named take the given order in the places they
 * held, and a favourite left out keeps its own place, so that no favourite ever drops out of the
 * order. Ids that are no favourite, and repeats, are ignored.
 */
function rearranged(allIds: readonly ProgramId[], ids: readonly ProgramId[]): ProgramId[] {
  const kept = new Set(allIds);
  const named = ids.filter((id, at) => kept.has(id) && ids.indexOf(id) === at);
  const isNamed = new Set(named);
  let next = 0;
  return allIds.map((id) => (isNamed.has(id) ? (named[next++] as ProgramId) : id));
}

/**
 * Rejects NaN, the infinities and the empty text as ids.
 */
const isProgramId = (value: unknown): value is ProgramId =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

export interface FavouritesReading {
  action: FavouriteAction & { type: 'init' };
  /** The text held more than could be read: it is kept as a copy before it is written over. */
  damaged: boolean;
}

/**
 * The favourites of a stored text, recovering what can be: a text cut short gives the favourites
 * before the cut; records kept as a list instead of a map by id are taken by their ids; a display
 * order that lacks favourites gets them after its own, and one that names an id twice keeps its
 * first place. Records without a usable id, and ids of the order that are no favourite, are dropped.
 */
export function readFavourites(text: string | null): FavouritesReading {
  const byIds = keyedRecord<FavouriteRecord>();
  const allIds: ProgramId[] = [];
  if (!text) return { action: { type: 'init', payload: { byIds, allIds } }, damaged: false };

  let damaged = false;
  let parsed = parseStoredJson(text);
  if (parsed === undefined) {
    parsed = salvageTruncatedJson(text);
    damaged = true;
  }
  const stored = isPlainRecord(parsed) ? parsed : {};
  if (!isPlainRecord(parsed)) damaged = true;

  const records = isPlainRecord(stored.byIds)
    ? Object.entries(stored.byIds)
    : Array.isArray(stored.byIds)
      ? stored.byIds.map(
          (record) => [isPlainRecord(record) ? String(record.id) : '', record] as const,
        )
      : [];
  if (!isPlainRecord(stored.byIds)) damaged = true;
  for (const [key, record] of records) {
    if (isPlainRecord(record) && isProgramId(record.id) && String(record.id) === key) {
      byIds[key] = { id: record.id };
    } else damaged = true;
  }

  const order = Array.isArray(stored.allIds) ? stored.allIds : [];
  if (!Array.isArray(stored.allIds)) damaged = true;
  const placed = new Set<string>();
  for (const id of order) {
    if (isProgramId(id) && hasOwn(byIds, String(id)) && !placed.has(String(id))) {
      placed.add(String(id));
      allIds.push(id);
    } else damaged = true;
  }
  for (const { id } of Object.values(byIds)) {
    if (placed.has(String(id))) continue;
    allIds.push(id);
    damaged = true;
  }
  return { action: { type: 'init', payload: { byIds, allIds } }, damaged };
}

export const favouritesFromStorage = (text: string | null) => readFavourites(text).action;
const favouritesDamaged = (text: string) => readFavourites(text).damaged;

/**
 * Looks in byIds, not in the display order, and compares by text, so 2 and '2' give the same
 * answer. A missing id is simply no favourite.
 */
export function isFavourite(state: FavouriteState, id: ProgramId | null | undefined): boolean {
  return id !== null && id !== undefined && hasOwn(state.byIds, String(id));
}

export interface FavouriteDispatchContextValue {
  /** Reads the stored favourites once; later calls give the same promise. Never rejects. */
  loadFavouriteFromStorage(): Promise<void>;
  addFavourite(record: FavouriteRecord): void;
  removeFavourite(id: ProgramId): void;
  /**
   * Takes the complete new order, not a move of one entry.
   */
  rearrange(ids: ProgramId[]): void;
}

/**
 * With two contexts, a component that reads just the actions need not render again when the
 * favourites change.
 */
const FavouriteStateContext = createStoreContext<FavouriteState>('FavouriteStateContext');
const FavouriteDispatchContext = createStoreContext<FavouriteDispatchContextValue>(
  'FavouriteDispatchContext',
);

/**
 * The initialized flag is written along with the rest, but favouritesFromStorage does not read it
 * back.
 */
const saveFavourites = (state: FavouriteState) =>
  storage.setItem(FAVOURITE_STORAGE_KEY, JSON.stringify(state));

export function FavouriteContainer({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(favouriteReducer, initialFavouriteState);
  // Favourites that could not be read are not overwritten: changes hold for this run only.
  const loadFavouriteFromStorage = useStoredState(FAVOURITE_STORAGE_KEY, state, {
    parse: favouritesFromStorage,
    isDamaged: favouritesDamaged,
    dispatch,
    save: saveFavourites,
  });

  const dispatchValue = useMemo<FavouriteDispatchContextValue>(
    () => ({
      loadFavouriteFromStorage,
      addFavourite: (record) => dispatch({ type: 'addFavourite', payload: record }),
      removeFavourite: (id) => dispatch({ type: 'removeFavourite', payload: id }),
      rearrange: (ids) => dispatch({ type: 'rearrange', payload: ids }),
    }),
    [loadFavouriteFromStorage],
  );

  return (
    <FavouriteDispatchContext.Provider value={dispatchValue}>
      <FavouriteStateContext.Provider value={state}>{children}</FavouriteStateContext.Provider>
    </FavouriteDispatchContext.Provider>
  );
}

export const useFavouriteStateContext = storeAccessor(FavouriteStateContext, 'FavouriteContainer');
export const useFavouriteDispatchContext = storeAccessor(
  FavouriteDispatchContext,
  'FavouriteContainer',
);
