/** Cuts the channels, in order, into rows of three: only the last row may hold fewer. */
export function channelGridRows<T>(channels: readonly T[], perRow = 3): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < channels.length; i += perRow) rows.push(channels.slice(i, i + perRow));
  return rows;
}
