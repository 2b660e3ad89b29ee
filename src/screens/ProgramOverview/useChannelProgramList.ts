import { useCallback, useMemo, useState } from 'react';

import { usePagedFeed } from '../../feeds/usePagedFeed';
import { ORDER_CODES, programListRequestUrl } from './buildProgramListUrl';
import { programListPageOf } from './programListFeed';

/**
 * The catalogue of one channel in the chosen order, page by page. Nothing is requested until the
 * page is first shown; after that it keeps its list while other channels are shown.
 */
export function useChannelProgramList(channelKey: string, focused: boolean) {
  const [order, setOrder] = useState(0);
  const orderCode = ORDER_CODES[order] ?? ORDER_CODES[0];
  const { rows, display, moreFailed, isLoading, loadMore, refresh } = usePagedFeed({
    pageUrl: (page) => programListRequestUrl({ channel: channelKey, order: orderCode }, page),
    readPage: programListPageOf,
    wanted: focused,
  });

  // The order shown already keeps its list; another one starts from its first page.
  const chooseOrder = useCallback((index: number) => setOrder(index), []);

  return useMemo(
    () => ({
      order,
      chooseOrder,
      programmes: rows,
      area: display,
      moreFailed,
      loadMore: isLoading ? undefined : loadMore,
      refresh,
    }),
    [order, chooseOrder, rows, display, moreFailed, isLoading, loadMore, refresh],
  );
}
