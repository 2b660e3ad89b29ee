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

/**
 * Every favourite after one shown row moved to its new place among the shown rows: it goes just
 * above the row now below it on screen (just below the one above it when it went last), and the
 * others, shown or not, keep their order. A favourite hidden for want of details is never lost.
 */
export function reordered<T>(allIds: readonly T[], shownAfter: readonly T[], movedId: T): T[] {
  const at = shownAfter.indexOf(movedId);
  if (at < 0 || !allIds.includes(movedId)) return [...allIds];
  const rest = allIds.filter((id) => id !== movedId);
  const below = at + 1 < shownAfter.length ? rest.indexOf(shownAfter[at + 1] as T) : -1;
  const above = at > 0 ? rest.indexOf(shownAfter[at - 1] as T) : -1;
  const place = below >= 0 ? below : above >= 0 ? above + 1 : -1;
  if (place < 0) return [...allIds];
  rest.splice(place, 0, movedId);
  return rest;
}
