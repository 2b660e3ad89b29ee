import { useState } from 'react';

import { getRandomInt } from '../../base/utils';
import type { FeedNode } from '../../feeds/feedTree';
import { backgroundUrisOf } from './weatherData';

function pick(config: FeedNode | null, code: string | undefined): string | undefined {
  const pictures = backgroundUrisOf(config, code);
  return pictures.length === 0 ? undefined : pictures[getRandomInt(0, pictures.length - 1)];
}

/**
 * One of the pictures of the current weather, drawn at random. It is drawn again only when the
 * code or the configuration object changes, not when the screen merely redraws.
 */
export function useBackgroundPicture(
  config: FeedNode | null,
  code: string | undefined,
): string | undefined {
  const [picked, setPicked] = useState(() => ({ config, code, uri: pick(config, code) }));
  if (picked.config !== config || picked.code !== code) {
    // Adjusting state while rendering: React draws again at once, before anything is committed.
    const next = { config, code, uri: pick(config, code) };
    setPicked(next);
    return next.uri;
  }
  return picked.uri;
}
