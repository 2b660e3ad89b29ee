/*
 * Reads the texts of the current programme and episode out of feed nodes and builds from them the
 * address reported for a panel button and the text to share. nowPlayingTexts runs first; the other
 * two functions take its result and put an empty string where a text is undefined.
 */
import { childOf, type FeedNode, textOf } from '../../feeds/feedTree';
import { pageUrl } from '../../stores/analyticsPages';
import type { MetaInfo } from '../programAndEpisodeDetail';

/** The texts of what is playing that the panel shows; a missing element gives undefined. */
export interface NowPlayingTexts {
  programId: string | undefined;
  programTitle: string | undefined;
  presenter: string | undefined;
  imageL: string | undefined;
  channel: string | undefined;
  episodeTitle: string | undefined;
  showdate: string | undefined;
  description: string | undefined;
  link: string | undefined;
}

/**
 * An empty text becomes undefined too, so readers have a single case for "nothing to show".
 */
const text = (node: FeedNode | undefined, key: string) => {
  const value = textOf(childOf(node, key));
  return value ? value : undefined;
};

export function nowPlayingTexts({
  program,
  episode,
}: Pick<MetaInfo, 'program' | 'episode'>): NowPlayingTexts {
  return {
    programId: text(program, 'id'),
    programTitle: text(program, 'title'),
    presenter: text(program, 'presenter'),
    imageL: text(program, 'imageL'),
    channel: text(program, 'channel'),
    episodeTitle: text(episode, 'title'),
    showdate: text(episode, 'showdate'),
    description: text(episode, 'description'),
    link: text(episode, 'link'),
  };
}

type PanelAction = 'favourite' | 'share';

/** The page address reported by the panel's favourite and share buttons; missing parts stay empty. */
export function catchupActionPageUrl(action: PanelAction, t: NowPlayingTexts): string {
  // The title goes in unescaped, and both hyphens stay when parts are missing: no details at all
  // gives an address ending in "--".
  return pageUrl(
    `/media/player/catchup/${action}/${t.programId ?? ''}-${t.programTitle ?? ''}-${t.showdate ?? ''}`,
  );
}

/**
 * The result has two separating line breaks whatever is missing: title "A" and description "B"
 * without an episode title give "A", an empty line, then "B".
 */
export function shareMessage(t: NowPlayingTexts): string {
  return [t.programTitle, t.episodeTitle, t.description].map((part) => part ?? '').join('\n');
}
