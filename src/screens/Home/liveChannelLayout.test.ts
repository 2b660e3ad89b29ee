import { availableListHeight, liveChannelRowLayout } from './liveChannelLayout';

const filled = (count: number, { itemHeight, gap }: { itemHeight: number; gap: number }) =>
  count * itemHeight + (count - 1) * gap;

describe('liveChannelRowLayout', () => {
  it('leaves 70-high rows 16 apart while they fit', () => {
    expect(liveChannelRowLayout(600, 7)).toEqual({ compact: false, itemHeight: 70, gap: 16 });
    expect(liveChannelRowLayout(586, 7)).toEqual({ compact: false, itemHeight: 70, gap: 16 });
  });

  it('makes seven rows fill the space exactly when they do not fit', () => {
    const layout = liveChannelRowLayout(500, 7);
    expect(layout).toEqual({ compact: true, itemHeight: (500 - 48) / 7, gap: 8 });
    expect(layout.itemHeight).toBeCloseTo(64.5714, 4);
    expect(filled(7, layout)).toBeCloseTo(500, 10);
  });

  it('keeps the divisor at seven for more channels, so the list scrolls', () => {
    const layout = liveChannelRowLayout(500, 9);
    expect(layout).toEqual({ compact: true, itemHeight: (500 - 64) / 7, gap: 8 });
    expect(filled(9, layout)).toBeGreaterThan(500);
  });

  it('leaves room below when fewer compact rows are needed', () => {
    const layout = liveChannelRowLayout(300, 5);
    expect(layout.compact).toBe(true);
    expect(filled(5, layout)).toBeLessThan(300);
  });

  it('has no rows to place for an empty list', () => {
    expect(liveChannelRowLayout(500, 0)).toEqual({ compact: false, itemHeight: 70, gap: 16 });
  });
});

describe('availableListHeight', () => {
  it('is the window less the header, the tab bar and 80 of insets', () => {
    expect(availableListHeight(844, 101.3, 83)).toBeCloseTo(844 - 101.3 - 83 - 80, 10);
  });
});
