/** The channel directory (CMS) and the channel logos it points at (content host). */
import { CHANNELS, isChannelKey, channelDef } from '../data/channels';
import { channelLogo, type LogoVariant } from '../images/pictures';
import { CONTENT_TYPES, binaryReply, jsonReply, notFound } from '../http/reply';
import type { Bases, Route } from '../http/route';

/**
 * Key and device go into the path as they are: ch1 on android ends in /resolve/ch1/android.
 */
export function liveResolutionUrl(bases: Bases, key: string, device: 'android' | 'ios'): string {
  return `${bases.streams}/resolve/${key}/${device}`;
}

export function timetableUrl(bases: Bases, key: string): string {
  return `${bases.api}/assets/schedule/timetable/${key}.xml`;
}

/**
 * The suffixes must stay in step with the keys of VARIANTS and the pattern of the logo route
 * below, or the directory would point at logos that answer not found.
 */
function logoUrl(bases: Bases, key: string, suffix: '' | '_white' | '_red'): string {
  return `${bases.content}/apps/kelo/channeliconv2/${key}${suffix}.png`;
}

/**
 * Entries follow the order of CHANNELS, hidden channels included; showInChannelsList tells them
 * apart. Every address starts from the bases passed in.
 */
export function channelInfoDocument(bases: Bases): Record<string, Record<string, unknown>> {
  const doc: Record<string, Record<string, unknown>> = {};
  for (const def of CHANNELS) {
    const entry: Record<string, unknown> = {
      channelname_en: def.nameEn,
      channelname_zh: def.nameZh,
      shortname_en: def.shortEn,
      shortname_zh: def.shortZh,
      android_stream_url: liveResolutionUrl(bases, def.key, 'android'),
      ios_stream_url: liveResolutionUrl(bases, def.key, 'ios'),
      channelicon: logoUrl(bases, def.key, ''),
      channelicon2: logoUrl(bases, def.key, '_white'),
      channelicon3: logoUrl(bases, def.key, '_red'),
    };
    entry.color = def.color;
    entry.colors = def.colors;
    entry.linearGradientArchive = { colors: def.archive.colors, angle: def.archive.angle };
    // A channel without frequencies gets no such key, so readers must allow for its absence.
    if (def.frequencyinfo !== undefined) entry.frequencyinfo = def.frequencyinfo;
    entry.scheduleUrl = timetableUrl(bases, def.key);
    entry.showInChannelsList = def.showInChannelsList;
    doc[def.key] = entry;
  }
  return doc;
}

const VARIANTS: Record<string, LogoVariant> = { '': 'default', _white: 'white', _red: 'red' };

export const routes: Route[] = [
  {
    path: '/cms/apps/kelo/channelinfo_v2.json',
    handle: (ctx) => jsonReply(channelInfoDocument(ctx.bases)),
  },
  {
    path: /^\/content\/apps\/kelo\/channeliconv2\/(?<channel>ch\d)(?<variant>_white|_red)?\.png$/,
    handle: (ctx) => {
      const key = ctx.params.channel ?? '';
      const variant = VARIANTS[ctx.params.variant ?? ''];
      // The pattern accepts any digit after ch, so a key such as ch0 comes this far and has to be
      // turned away before channelDef looks it up.
      if (!isChannelKey(key) || !variant) return notFound();
      // A logo may be cached for 86400 seconds, one day.
      return binaryReply(channelLogo(channelDef(key), variant), CONTENT_TYPES.png, {
        'Cache-Control': 'public, max-age=86400',
      });
    },
  },
];
