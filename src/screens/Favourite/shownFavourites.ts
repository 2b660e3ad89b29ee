import { type ProgramId, programKeyOf, type ProgramRecord } from '../../stores/program';

/**
 * The favourites the list shows, in the kept order: those whose details are known (looked up by the
 * text of each record's id). A favourite whose details were neither stored nor fetched is left out.
 */
export function shownFavourites(
  allIds: readonly ProgramId[],
  programmes: readonly ProgramRecord[],
): ProgramRecord[] {
  if (programmes.length === 0) return [];
  const byKey = new Map<string, ProgramRecord>();
  for (const programme of programmes) {
    const key = programKeyOf(programme);
    if (key !== undefined) byKey.set(key, programme);
  }
  return allIds.flatMap((id) => {
    const programme = byKey.get(String(id));
    return programme ? [programme] : [];
  });
}

export type FavouriteBody = 'placeholders' | 'list' | 'hint';

/** Loading rows while the first details come, the list once one is known, else the hint. */
export function favouriteBody(isLoading: boolean, shown: readonly unknown[]): FavouriteBody {
  if (shown.length > 0) return 'list';
  return isLoading ? 'placeholders' : 'hint';
}

/** The ids after moving the one at `from` by `step` places; unchanged when it cannot move so. */
export function moved<T>(ids: readonly T[], from: number, step: number): T[] {
  const to = from + step;
  if (from < 0 || from >= ids.length || to < 0 || to >= ids.length || step === 0) return [...ids];
  const next = [...ids];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item as T);
  return next;
}
