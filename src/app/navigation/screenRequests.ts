import type { LanguageTag } from '../../feeds/languages';
import type { ChannelStateContextValue } from '../../stores/channel';
import type { ProgramId, ProgramRecord } from '../../stores/program';

/** A request a screen makes as it mounts, sent ahead with the same address and options. */
export interface ScreenRequest {
  url: string;
  init?: RequestInit;
}

/** What the stores know at the press, read by a screen's first requests. */
export interface ScreenRequestContext {
  languageTag: LanguageTag;
  channels: Pick<ChannelStateContextValue, 'getAllChannelIds' | 'selectChannelById'>;
  programById(id: ProgramId): ProgramRecord | undefined;
  favouriteIds: readonly ProgramId[];
}

/**
 * The documents a screen asks for when it mounts with these route params, worked out from the
 * same address builders the screen uses: sent at the press, they are on their way while the
 * screen renders, and the screen's own first request for each takes its answer.
 */
export type ScreenRequests<P = never> = (
  params: Partial<P> | undefined,
  context: ScreenRequestContext,
) => readonly ScreenRequest[];
