import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenRequests } from '../../app/navigation/screenRequests';
import type { ProgramParams, SharedTabStackScreenProps } from '../../app/navigation/types';
import { AppText } from '../../components/AppText';
import { NotFoundView, useNotFoundTitle } from '../NotFound/NotFoundView';
import { ScreenContainer } from '../../player/ScreenContainer';
import { TryAgainView, useFocusAfterRetry } from '../../components/TryAgainView';
import { childOf, textOf } from '../../feeds/feedTree';
import { usePagedFeed } from '../../feeds/usePagedFeed';
import type { FeedId } from '../../player/playerState';
import { buildProgramDetailUrl, useProgram } from '../../stores/program';
import { EpisodeList } from './EpisodeList';
import { buildEpisodeListUrl, episodePageOf, episodeSectionOf } from './episodeFeed';
import { EpisodePlaceholder } from './EpisodePlaceholder';
import { ProgramHeader } from './ProgramHeader';

const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4, 5, 6, 7, 8];
const DIGITS = /^\d+$/;

/**
 * The id as the feeds give it: their decoder reads "1001" as the number 1001, so an id that
 * arrives as text (from the page's address) is that number too, or the programme's answer would
 * not count as the programme asked for.
 */
export function programIdOf(param: FeedId | undefined): FeedId {
  if (typeof param === 'string' && DIGITS.test(param) && Number.isSafeInteger(Number(param))) {
    return Number(param);
  }
  return param ?? '';
}

/** The programme's record, unless it is known already, and its first page of episodes. */
export const programScreenRequests: ScreenRequests<ProgramParams> = (params, { programById }) => {
  const programId = programIdOf(params?.programId);
  return [
    ...(programById(programId) === undefined ? [{ url: buildProgramDetailUrl(programId) }] : []),
    { url: buildEpisodeListUrl(programId, 0) },
  ];
};

/** One programme: its card, then its archived episodes page by page. */
export function ProgramScreen({ route, navigation }: SharedTabStackScreenProps<'Program'>) {
  const programId = programIdOf(route.params?.programId);
  const program = useProgram(programId);

  // Opened by its address, the page comes without the title its row gives: once the programme is
  // known, the header and the browser's title name it all the same, and by its record's title
  // rather than the one it was opened with.
  const knownTitle = textOf(childOf(program.data ?? undefined, 'title'))?.trim();
  const givenTitle = route.params?.programTitle;
  useEffect(() => {
    if (knownTitle && knownTitle !== givenTitle) {
      navigation.setParams({ programTitle: knownTitle });
    }
  }, [givenTitle, knownTitle, navigation]);
  const episodes = usePagedFeed({
    pageUrl: (page) => buildEpisodeListUrl(programId, page),
    readPage: episodePageOf,
  });
  const { refresh } = episodes;

  const { section, recordLoading, recordFailed, refreshing } = episodeSectionOf({
    record: { isLoading: program.isLoading, isError: program.isError, hasRecord: !!program.data },
    episodes: episodes.display,
  });

  // Try Again loads again whatever failed: the programme's details, its episodes, or both.
  const reloadProgram = program.reload;
  const episodesMissing = episodes.isError || episodes.rows === null;
  const retry = useCallback(() => {
    if (recordFailed) reloadProgram();
    if (episodesMissing) refresh();
  }, [recordFailed, reloadProgram, episodesMissing, refresh]);
  const { area, onRetry } = useFocusAfterRetry(retry, section);
  useNotFoundTitle(program.isNotFound);

  if (program.isNotFound) {
    return (
      <ScreenContainer testID="program.screen">
        <NotFoundView />
      </ScreenContainer>
    );
  }

  let body;
  if (section === 'placeholder') {
    body = (
      <View testID="program.placeholder">
        {PLACEHOLDER_ROWS.map((row) => (
          <EpisodePlaceholder key={row} />
        ))}
      </View>
    );
  } else if (section === 'tryAgain') {
    body = <TryAgainView onRefresh={onRetry} testID="program.tryAgain" />;
  } else if (section === 'empty') {
    body = (
      <View style={styles.empty}>
        <AppText
          messageId="noEpisodes"
          fontSize={16}
          style={styles.emptyText}
          testID="program.empty"
        />
      </View>
    );
  } else {
    body = (
      <EpisodeList
        episodes={episodes.rows ?? []}
        programId={programId}
        refreshing={refreshing}
        onRefresh={refresh}
        onEndReached={episodes.loadMore}
      />
    );
  }

  return (
    <ScreenContainer testID="program.screen">
      <View style={styles.header}>
        <ProgramHeader isLoading={recordLoading} isError={recordFailed} program={program.data} />
      </View>
      <View ref={area} style={styles.body}>
        {body}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: { marginHorizontal: 32, marginBottom: 24 },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 32, paddingHorizontal: 32 },
  emptyText: { textAlign: 'center', color: 'rgba(255, 255, 255, 0.85)' },
});
