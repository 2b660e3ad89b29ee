import { useCallback, useEffect, useMemo, useState } from 'react';

import type { FeedNode } from '../../feeds/feedTree';
import { useFetchState } from '../../feeds/useFetchState';
import { ORDER_CODES, programListRequestUrl } from './buildProgramListUrl';
import {
  initialPaging,
  listArea,
  moreFailed,
  nextPageToLoad,
  pagesOf,
  type ProgramPaging,
  pagingStep,
} from './programListPaging';

interface Held {
  data: FeedNode | null;
  paging: ProgramPaging;
}

/**
 * The catalogue of one channel in the chosen order, page by page. Nothing is requested until the
 * page is first shown; after that it keeps its list while other channels are shown.
 */
export function useChannelProgramList(channelKey: string, focused: boolean) {
  const [order, setOrder] = useState(0);
  const { state, setUrl, reload } = useFetchState('');
  const [held, setHeld] = useState<Held>({ data: state.data, paging: initialPaging });

  // Every change of the held response, its clearing included, moves the list on.
  let paging = held.paging;
  if (held.data !== state.data) {
    paging = pagingStep(held.paging, state.data);
    setHeld({ data: state.data, paging });
  }

  const orderCode = ORDER_CODES[order] ?? ORDER_CODES[0];
  const pageUrl = useCallback(
    (page: number) => programListRequestUrl({ channel: channelKey, order: orderCode }, page),
    [channelKey, orderCode],
  );

  const needsFirstPage = focused && paging.programmes === null;
  useEffect(() => {
    if (needsFirstPage) setUrl(pageUrl(0));
  }, [needsFirstPage, pageUrl, setUrl]);

  const chooseOrder = useCallback(
    (index: number) => {
      // The order shown already: its list stays (dropping it would wait for a load that an
      // unchanged address never starts).
      if (index === order) return;
      setOrder(index);
      setHeld({ data: state.data, paging: initialPaging });
    },
    [order, state.data],
  );

  const data = state.data;
  const loadMore = useCallback(() => {
    const next = nextPageToLoad(data);
    if (next !== null) setUrl(pageUrl(next));
  }, [data, pageUrl, setUrl]);

  const refresh = useCallback(() => {
    if (pagesOf(data).current === 0) reload();
    else setUrl(pageUrl(0));
  }, [data, pageUrl, reload, setUrl]);

  const area = listArea(paging, state);
  const failedMore = moreFailed(paging, state);
  return useMemo(
    () => ({
      order,
      chooseOrder,
      programmes: paging.programmes,
      area,
      moreFailed: failedMore,
      loadMore: state.isLoading ? undefined : loadMore,
      refresh,
    }),
    [order, chooseOrder, paging.programmes, area, failedMore, state.isLoading, loadMore, refresh],
  );
}
