import type { ChannelRecord, ChannelStateContextValue } from '../../stores/channel';

/** The channels the catalogue can be browsed by, in the directory's order. */
export function listedChannels(
  directory: Pick<ChannelStateContextValue, 'getAllChannelIds' | 'selectChannelById'>,
): ChannelRecord[] {
  return directory.getAllChannelIds().flatMap((key) => {
    const channel = directory.selectChannelById(key);
    return channel?.showInChannelsList === true ? [channel] : [];
  });
}
