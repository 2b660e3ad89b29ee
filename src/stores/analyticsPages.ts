import { deviceInfo } from '../platform/device';

/** The pseudo host of every page address: it names the app and the build it was sent from. */
export const PAGE_URL_HOST = `vazivezo_${deviceInfo.platform}`;

/** A page address from its path ("/page/live/main"). */
export function pageUrl(path: string): string {
  return `http://${PAGE_URL_HOST}${path}`;
}

type ChannelPages = Readonly<Record<string, string>>;

function channelPages(pathOf: (n: number) => string): ChannelPages {
  const pages: Record<string, string> = {};
  for (let n = 1; n <= 9; n++) pages[`ch${n}`] = pageUrl(pathOf(n));
  return pages;
}

// Old names, old addresses: the broadcaster's reports count each channel's pages under these.
export const channeIdLiveWebtrendsUrlMap = channelPages((n) => `/media/live/webcast-c${n}`);
export const channeIdChannelPageWebtrendsUrlMap = channelPages(
  (n) => `/page/channelpage/timetable-c${n}`,
);
// Channel 7's archive page is "ch7", not "c7": the reports already know it under that address.
export const channeIdArchiveWebtrendsUrlMap = channelPages((n) =>
  n === 7 ? '/page/archive/ch7/list' : `/page/archive/c${n}/list`,
);

/** The channel's address in a map, or undefined for a key the map does not hold. */
export function channelPageUrl(map: ChannelPages, channelKey: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(map, channelKey) ? map[channelKey] : undefined;
}
