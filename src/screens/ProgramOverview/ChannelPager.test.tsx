/*
 * The pager is rendered with pages that show how often they were mounted, then given new indexes
 * to see which pages it draws and whether they keep their state. Fake timers let each turn's
 * animation run to its end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ChannelPager } from './ChannelPager';

// Each page counts its own mounts, so a page drawn anew shows 2.
const mounts: Record<number, number> = {};
function Page({ index }: { index: number }) {
  // The initializer runs once per mount, so a rerender leaves the number alone and only a remount
  // raises it.
  const [mount] = useState(() => (mounts[index] = (mounts[index] ?? 0) + 1));
  return <Text testID={`page.${index}`}>{`mount ${mount}`}</Text>;
}

const pager = (index: number, count = 7) => (
  <ChannelPager
    count={count}
    index={index}
    direction={1}
    width={390}
    height={600}
    keyOf={(i) => `ch${i}`}
    renderPage={(i) => <Page index={i} />}
  />
);
/**
 * Hidden elements are included because pages not shown are hidden from screen readers and a plain
 * query could skip them.
 */
const drawnPages = () =>
  screen
    .queryAllByTestId(/^page\.\d+$/, { includeHiddenElements: true })
    .map((page) => Number(page.props.testID.split('.')[1]))
    .sort((a, b) => a - b);

beforeEach(() => {
  jest.useFakeTimers();
  for (const key of Object.keys(mounts)) delete mounts[Number(key)];
});
afterEach(() => jest.useRealTimers());

describe('ChannelPager', () => {
  // From index 0 of 7 the neighbours are 1 and (0 - 1 + 7) % 7 = 6.
  it('draws the page shown and its two neighbours, wrapping round, and keeps a page once drawn', () => {
    render(pager(0));
    expect(drawnPages()).toEqual([0, 1, 6]);

    screen.rerender(pager(1));
    act(() => jest.advanceTimersByTime(400));
    expect(drawnPages()).toEqual([0, 1, 2, 6]);
    screen.rerender(pager(3));
    // 400 ms outlasts the 300 ms turn. Index 3 adds 2, 3 and 4, so 5 is still undrawn.
    act(() => jest.advanceTimersByTime(400));
    expect(drawnPages()).toEqual([0, 1, 2, 3, 4, 6]);
    // Every page drawn kept its state: none was mounted twice.
    expect(Object.values(mounts).every((count) => count === 1)).toBe(true);
  });

  it.each([
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 1, 2]],
  ])('draws every page of a pager of %i', (count, pages) => {
    // With two pages both neighbours are page 1, and the pager's set keeps it once.
    render(pager(0, count));
    expect(drawnPages()).toEqual(pages);
  });
});
