import { useCallback, useMemo } from 'react';

import { useFetchState } from '../../feeds/useFetchState';
import { buildClipsUrl, buildRankingUrl, mediaCardsOf } from './channelData';

// The strip keeps its cards while a reload runs.
const KEEP_DATA = { setDataNullOnInit: false } as const;

/** The channel's clips and most played episodes as one list of cards, clips first. */
export function useChannelMedia(channelKey: string) {
  const clips = useFetchState(buildClipsUrl(channelKey), KEEP_DATA);
  const ranking = useFetchState(buildRankingUrl(channelKey), KEEP_DATA);
  const clipData = clips.state.data;
  const rankingData = ranking.state.data;
  const data = useMemo(() => mediaCardsOf(clipData, rankingData), [clipData, rankingData]);
  const reloadClips = clips.reload;
  const reloadRanking = ranking.reload;
  const reload = useCallback(() => {
    reloadClips();
    reloadRanking();
  }, [reloadClips, reloadRanking]);
  // Not yet started counts as loading: the page must not offer to try again before it has tried.
  const isLoading =
    !clips.state.isInit ||
    clips.state.isLoading ||
    !ranking.state.isInit ||
    ranking.state.isLoading;
  return { data, isLoading, reload };
}
