import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';

import { Routes } from '../app/navigation/routes';
import type { ProgramParams } from '../app/navigation/types';
import { usePlayerDispatchContext } from '../player/PlayerContainer';
import type { TrackOptions } from '../player/playerState';
import { buildEpisodeStreamUrl } from '../player/streamUrls';
import { useI18nStateContext } from '../stores/i18n';
import type { ProgramId } from '../stores/program';

type ProgramRouteParams = ParamListBase & { [Routes.Program]: ProgramParams };

/** A programme row's press: the programme's page, in the stack of the tab the row is in. */
export function useOpenProgram() {
  const navigation = useNavigation<StackNavigationProp<ProgramRouteParams>>();
  return useCallback(
    (programId: ProgramId, programTitle: string) => {
      navigation.navigate(Routes.Program, { programId, programTitle });
    },
    [navigation],
  );
}

/** A programme row's play button: the episode of the date, else the programme's latest one. */
export function usePlayProgram() {
  const { changeTrack } = usePlayerDispatchContext();
  const { language } = useI18nStateContext();
  const languageTag = language.languageTag;
  return useCallback(
    (programId: ProgramId, date: string | undefined) => {
      const options: TrackOptions = { minimized: false, isLive: false, programId };
      // Without a date the player looks up the programme's latest broadcast itself.
      if (date) {
        options.url = buildEpisodeStreamUrl({ programId, date }, languageTag);
        options.programDate = date;
      }
      changeTrack(options).catch(() => undefined);
    },
    [changeTrack, languageTag],
  );
}
