import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';

import { PROGRAMME_API_BASE } from '../base/constants';
import { childOf, type FeedMap, type FeedNode, mapOf, textOf } from '../feeds/feedTree';
import { keyedRecord } from '../feeds/keyedRecord';
import { namesNothing } from '../feeds/httpErrors';
import { useFetchState } from '../feeds/useFetchState';
import { useMultiFetchState } from '../feeds/useMultiFetchState';
import { storage } from '../platform/storage';
import {
  hasOwn,
  isPlainRecord,
  isUnreadableRecord,
  parseStoredJson,
  useStoredState,
} from './storedState';
import { createStoreContext, storeAccessor } from './storeContext';

export const PROGRAM_STORAGE_KEY = '@program_2';

/** A programme id as the feeds give it: a number, or a text for ids that are not numbers. */
export type ProgramId = number | string;

/** The `program` element of a get_program_detail answer (id, title, presenter, imageL, ...). */
export type ProgramRecord = FeedMap;

export interface ProgramState {
  initialized: boolean;
  byIds: Record<string, ProgramRecord>;
  allIds: unknown[];
}

export type ProgramAction =
  | { type: 'init'; payload: { byIds: Record<string, ProgramRecord>; allIds: unknown[] } }
  | { type: 'addProgram'; payload: ProgramRecord }
  | { type: 'addPrograms'; payload: ProgramRecord[] };

export const initialProgramState: ProgramState = { initialized: false, byIds: {}, allIds: [] };

export function buildProgramDetailUrl(pid: ProgramId): string {
  return `${PROGRAMME_API_BASE}/apps/kelov2/feeds.php?action=get_program_detail&pid=${encodeURIComponent(String(pid))}`;
}

/** The cache key of a record: the text of its id element; nothing for a record without one. */
export function programKeyOf(record: FeedNode | undefined): string | undefined {
  const key = textOf(childOf(record, 'id'));
  return key === undefined || key === '' ? undefined : key;
}

function withRecords(state: ProgramState, records: unknown[]): ProgramState {
  let byIds: Record<string, ProgramRecord> | undefined;
  for (const node of records) {
    const record = mapOf(node as FeedNode);
    const key = programKeyOf(record);
    if (record === undefined || key === undefined) continue;
    byIds ??= keyedRecord(state.byIds);
    byIds[key] = record;
  }
  return byIds ? { ...state, byIds } : state;
}

export function programReducer(state: ProgramState, action: ProgramAction): ProgramState {
  switch (action.type) {
    case 'init':
      return { initialized: true, byIds: action.payload.byIds, allIds: action.payload.allIds };
    case 'addProgram':
      return withRecords(state, [action.payload]);
    case 'addPrograms':
      return Array.isArray(action.payload) ? withRecords(state, action.payload) : state;
    default:
      throw new Error(`Unknown program action: ${(action as { type: string }).type}`);
  }
}

/** The cache of a stored text; anything but a stored cache of records gives an empty one. */
export function programCacheFromStorage(text: string | null): ProgramAction & { type: 'init' } {
  const parsed = parseStoredJson(text);
  const byIds = keyedRecord<ProgramRecord>();
  if (isPlainRecord(parsed) && isPlainRecord(parsed.byIds)) {
    for (const [key, record] of Object.entries(parsed.byIds)) {
      if (isPlainRecord(record)) byIds[key] = record as ProgramRecord;
    }
  }
  const allIds = isPlainRecord(parsed) && Array.isArray(parsed.allIds) ? parsed.allIds : [];
  return { type: 'init', payload: { byIds, allIds } };
}

export interface ProgramStateContextValue {
  selectProgramById(id: ProgramId | null | undefined): ProgramRecord | undefined;
}

export interface ProgramDispatchContextValue {
  /** Reads the stored cache once; later calls give the same promise. Never rejects. */
  loadProgramFromStorage(): Promise<void>;
  addProgram(record: ProgramRecord): void;
  addPrograms(records: ProgramRecord[]): void;
}

const ProgramStateContext = createStoreContext<ProgramStateContextValue>('ProgramStateContext');
const ProgramDispatchContext =
  createStoreContext<ProgramDispatchContextValue>('ProgramDispatchContext');

const saveCache = (state: ProgramState) =>
  storage.setItem(PROGRAM_STORAGE_KEY, JSON.stringify(state));

export function ProgramContainer({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(programReducer, initialProgramState);
  const loadProgramFromStorage = useStoredState(PROGRAM_STORAGE_KEY, state, {
    parse: programCacheFromStorage,
    isDamaged: isUnreadableRecord,
    dispatch,
    save: saveCache,
  });

  const stateValue = useMemo<ProgramStateContextValue>(
    () => ({
      selectProgramById: (id) => {
        if (id === null || id === undefined) return undefined;
        const key = String(id);
        // Own entries only: an id such as "constructor" must not find the prototype's.
        return hasOwn(state.byIds, key) ? state.byIds[key] : undefined;
      },
    }),
    [state.byIds],
  );
  const dispatchValue = useMemo<ProgramDispatchContextValue>(
    () => ({
      loadProgramFromStorage,
      addProgram: (record) => dispatch({ type: 'addProgram', payload: record }),
      addPrograms: (records) => dispatch({ type: 'addPrograms', payload: records }),
    }),
    [loadProgramFromStorage],
  );

  return (
    <ProgramDispatchContext.Provider value={dispatchValue}>
      <ProgramStateContext.Provider value={stateValue}>{children}</ProgramStateContext.Provider>
    </ProgramDispatchContext.Provider>
  );
}

export const useProgramStateContext = storeAccessor(ProgramStateContext, 'ProgramContainer');
export const useProgramDispatchContext = storeAccessor(ProgramDispatchContext, 'ProgramContainer');

export interface ProgramLoad<T> {
  isLoading: boolean;
  isError: boolean;
  data: T;
}

/** The `program` element of an answer when its id is the one asked for (same value and kind). */
function answeredProgram(data: FeedNode | null, pid: ProgramId): ProgramRecord | undefined {
  const program = mapOf(childOf(data ?? undefined, 'program'));
  return program !== undefined && childOf(program, 'id', 'value') === pid ? program : undefined;
}

/**
 * One programme: from the cache at once, otherwise fetched once. The address is fixed when the
 * loader is created; a later id or a programme cached later starts no other request.
 */
export interface ProgramRecordLoad extends ProgramLoad<ProgramRecord | null> {
  /** Asks for the details again after a failure; a programme already known is not asked for. */
  reload(): void;
  /** The broadcaster has said that it has no programme of this id. */
  isNotFound: boolean;
}

export function useProgram(pid: ProgramId): ProgramRecordLoad {
  const { selectProgramById } = useProgramStateContext();
  const { addProgram } = useProgramDispatchContext();
  const [requestedId] = useState(pid);
  const [initialUrl] = useState(() =>
    selectProgramById(pid) === undefined ? buildProgramDetailUrl(pid) : '',
  );
  const { state, reload: reloadDetails } = useFetchState(initialUrl);
  const reload = useCallback(() => {
    if (initialUrl !== '') reloadDetails();
  }, [initialUrl, reloadDetails]);
  const isNotFound = state.isError && namesNothing(state.status);

  const answer = answeredProgram(state.data, requestedId);
  useEffect(() => {
    if (answer !== undefined) addProgram(answer);
  }, [answer, addProgram]);

  const cached = selectProgramById(pid);
  const current = pid === requestedId ? answer : undefined;
  return useMemo(() => {
    const record = cached ?? current;
    if (record !== undefined) {
      return { isLoading: false, isError: false, isNotFound: false, data: record, reload };
    }
    if (isNotFound) return { isLoading: false, isError: false, isNotFound, data: null, reload };
    // An answer that is not the programme asked for is as good as a failed request, so the loader
    // does not stay loading for ever.
    const isError = state.isError || state.isSuccessful;
    return { isLoading: !isError, isError, isNotFound: false, data: null, reload };
  }, [cached, current, isNotFound, state.isError, state.isSuccessful, reload]);
}

const NO_PROGRAMS: ProgramRecord[] = [];

/**
 * Several programmes, as the favourites list shows them: the cached ones at once, and every listed
 * programme fetched again whenever the programmes listed change (not when only their order does),
 * so stored details give way to fresh ones. With `firstPart`, the first that many are given as soon
 * as they have come, before the others.
 */
export function usePrograms(
  pids: readonly ProgramId[],
  { firstPart = 0 }: { firstPart?: number } = {},
): ProgramLoad<ProgramRecord[]> {
  const { selectProgramById } = useProgramStateContext();
  const { addPrograms } = useProgramDispatchContext();
  const { state, setUrls } = useMultiFetchState([], { firstPart });

  // Compared by content: callers hand over a new list on every render.
  const idsKey = JSON.stringify(pids);
  const ids = useMemo(() => JSON.parse(idsKey) as ProgramId[], [idsKey]);
  // Another order of the same programmes asks for nothing: a reorder moves the rows, whose
  // details are known, it does not load them again.
  const setKey = useMemo(() => JSON.stringify(ids.map(String).sort()), [ids]);
  const latestIds = useRef(ids);
  useLayoutEffect(() => {
    latestIds.current = ids;
  }, [ids]);
  useEffect(() => {
    setUrls(latestIds.current.map(buildProgramDetailUrl));
  }, [setKey, setUrls]);

  const answered = useMemo(
    () =>
      state.data.flatMap((document) => {
        const program = mapOf(childOf(document, 'program'));
        return program ? [program] : [];
      }),
    [state.data],
  );
  useEffect(() => {
    if (answered.length > 0) addPrograms(answered);
  }, [answered, addPrograms]);

  const cachedPart = useMemo(
    () =>
      ids.flatMap((pid) => {
        const record = selectProgramById(pid);
        return record ? [record] : [];
      }),
    [ids, selectProgramById],
  );

  return useMemo(() => {
    if (cachedPart.length > 0) return { isLoading: false, isError: false, data: cachedPart };
    // Answers for listed programmes that the cache does not hold yet: shown at once, in list
    // order, as the same records the cache is about to hold (rows drawn now are not drawn again).
    const byKey = new Map(answered.map((program) => [programKeyOf(program), program]));
    const fresh = ids.flatMap((pid) => {
      const program = byKey.get(String(pid));
      return program ? [program] : [];
    });
    if (fresh.length > 0) return { isLoading: false, isError: false, data: fresh };
    return { isLoading: state.isLoading, isError: state.isError, data: NO_PROGRAMS };
  }, [cachedPart, answered, ids, state.isLoading, state.isError]);
}
