import { type ReactNode, useMemo, useReducer } from 'react';

import { storage } from '../platform/storage';
import type { ProgramId } from './program';
import { keyedRecord } from '../feeds/keyedRecord';
import { hasOwn, isPlainRecord, parseStoredJson, useStoredState } from './storedState';
import { createStoreContext, storeAccessor } from './storeContext';

export const FAVOURITE_STORAGE_KEY = '@favourite_program_2';

export interface FavouriteRecord {
  id: ProgramId;
}

export interface FavouriteState {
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

const isProgramId = (value: unknown): value is ProgramId =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/**
 * The favourites of a stored text. Records without a usable id are dropped, and so are ids of the
 * display order that are no favourite; anything but a stored favourites record gives none.
 */
export function favouritesFromStorage(text: string | null): FavouriteAction & { type: 'init' } {
  const parsed = parseStoredJson(text);
  const byIds = keyedRecord<FavouriteRecord>();
  let allIds: ProgramId[] = [];
  if (isPlainRecord(parsed) && isPlainRecord(parsed.byIds) && Array.isArray(parsed.allIds)) {
    for (const [key, record] of Object.entries(parsed.byIds)) {
      if (isPlainRecord(record) && isProgramId(record.id) && String(record.id) === key) {
        byIds[key] = { id: record.id };
      }
    }
    allIds = parsed.allIds.filter(
      (id): id is ProgramId => isProgramId(id) && hasOwn(byIds, String(id)),
    );
  }
  return { type: 'init', payload: { byIds, allIds } };
}

export function isFavourite(state: FavouriteState, id: ProgramId | null | undefined): boolean {
  return id !== null && id !== undefined && hasOwn(state.byIds, String(id));
}

export interface FavouriteDispatchContextValue {
  /** Reads the stored favourites once; later calls give the same promise. Never rejects. */
  loadFavouriteFromStorage(): Promise<void>;
  addFavourite(record: FavouriteRecord): void;
  removeFavourite(id: ProgramId): void;
  rearrange(ids: ProgramId[]): void;
}

const FavouriteStateContext = createStoreContext<FavouriteState>('FavouriteStateContext');
const FavouriteDispatchContext = createStoreContext<FavouriteDispatchContextValue>(
  'FavouriteDispatchContext',
);

const saveFavourites = (state: FavouriteState) =>
  storage.setItem(FAVOURITE_STORAGE_KEY, JSON.stringify(state));

export function FavouriteContainer({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(favouriteReducer, initialFavouriteState);
  // Favourites that could not be read are not overwritten: changes hold for this run only.
  const loadFavouriteFromStorage = useStoredState(FAVOURITE_STORAGE_KEY, state, {
    parse: favouritesFromStorage,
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
