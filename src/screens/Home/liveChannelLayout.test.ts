/*
 * Pins down the arithmetic that sizes the channel rows, as pure functions with no component drawn.
 * The row layout is given plain numbers for space, count and minimum height, so its cases do not
 * depend on a device. The text heights do depend on the platform, so their expected values are
 * picked by `Platform.OS` and the suite can run as either phone.
 */
import { Platform } from 'react-native';

import { FontSizes } from '../../stores/fontSize';
import {
  availableListHeight,
  labelStripHeight,
  liveChannelRowLayout,
  rowHeightNeeded,
  TILE_ASPECT_RATIO,
} from './liveChannelLayout';

/**
 * Total height of the rows with gaps between them only, none after the last; it expects at least
 * one row.
 */
const filled = (count: number, { itemHeight, gap }: { itemHeight: number; gap: number }) =>
  count * itemHeight + (count - 1) * gap;

describe('liveChannelRowLayout', () => {
  it('leaves 70-high rows 16 apart while they fit', () => {
    expect(liveChannelRowLayout(600, 7)).toEqual({ compact: false, itemHeight: 70, gap: 16 });
    // 586 is the exact limit: 7 × 70 + 6 × 16. A list that just fits keeps its full size, because
    // compact rows begin only above the available height.
    expect(liveChannelRowLayout(586, 7)).toEqual({ compact: false, itemHeight: 70, gap: 16 });
  });

  it('makes seven rows fill the space exactly when they do not fit', () => {
    const layout = liveChannelRowLayout(500, 7);
    expect(layout).toEqual({ compact: true, itemHeight: (500 - 48) / 7, gap: 8 });
    expect(layout.itemHeight).toBeCloseTo(64.5714, 4);
    expect(filled(7, layout)).toBeCloseTo(500, 10);
  });

  it('keeps the divisor at seven for more channels, so the list scrolls', () => {
    // Eight gaps of 8 leave 436, and a seventh of that is about 62.3. Nine such rows with their
    // gaps take about 624.6, more than the 500 available.
    const layout = liveChannelRowLayout(500, 9);
    expect(layout).toEqual({ compact: true, itemHeight: (500 - 64) / 7, gap: 8 });
    expect(filled(9, layout)).toBeGreaterThan(500);
  });

  it('leaves room below when fewer compact rows are needed', () => {
    // Five full rows would need 414, so compact applies: (300 - 32) / 7 is about 38.3, and the
    // five take about 223.4 of the 300.
    const layout = liveChannelRowLayout(300, 5);
    expect(layout.compact).toBe(true);
    expect(filled(5, layout)).toBeLessThan(300);
  });

  // Whether rows are compact is decided with the height of 70, not with the minimum. So 600 for
  // seven rows stays at gaps of 16 although rows of 82 then total 670. With 100,000 rows the gaps
  // alone exceed the space and the fitted height is negative; the minimum, or 0, takes its place.
  it.each`
    available | count  | minimum | layout
    ${500}    | ${9}   | ${50}   | ${{ compact: true, itemHeight: (500 - 64) / 7, gap: 8 }}
    ${356}    | ${9}   | ${59.1} | ${{ compact: true, itemHeight: 59.1, gap: 8 }}
    ${600}    | ${7}   | ${82}   | ${{ compact: false, itemHeight: 82, gap: 16 }}
    ${500}    | ${1e5} | ${50}   | ${{ compact: true, itemHeight: 50, gap: 8 }}
    ${500}    | ${1e5} | ${0}    | ${{ compact: true, itemHeight: 0, gap: 8 }}
  `(
    'takes rows no lower than $minimum (A $available, $count rows)',
    ({ available, count, minimum, layout }) => {
      expect(liveChannelRowLayout(available, count, minimum)).toEqual(layout);
    },
  );

  it('has no rows to place for an empty list', () => {
    // No rows means no gaps either, not minus one, so the needed height is 0 and the full size is
    // returned.
    expect(liveChannelRowLayout(500, 0)).toEqual({ compact: false, itemHeight: 70, gap: 16 });
  });
});

/**
 * The panel a row needs at a font factor, by phone. iOS draws the ratios as given (titles 1 and
 * 1.2): a title of two lines is the taller. Android lifts the ratios of 1 to 1.2, which makes the
 * title with its presenter the taller up to the large size.
 */
const PANEL_NEEDED: Record<string, (factor: number) => number> = {
  // The 13 is the progress bar with its margin (3 + 10), the 8 the padding above and below (2 ×
  // 4). At factor 1 this gives 59.4.
  ios: (f) => 2 * 16 * f * 1.2 + 13 + 8,
  // At factor 1 this gives 60.6 against 59.4 for a two-line title. The two would meet at factor
  // 1.25, just above the large size.
  android: (f) => 16 * f * 1.2 + 6 + 12 * f * 1.2 + 13 + 8,
};

describe('rowHeightNeeded', () => {
  it.each`
    setting         | factor
    ${FontSizes.S}  | ${0.9}
    ${FontSizes.M}  | ${1}
    ${FontSizes.L}  | ${1.2}
    ${'unexpected'} | ${1}
  `('fits a two-line title and the progress bar at the $setting size', ({ setting, factor }) => {
    // A label width of 0 means not measured yet and leaves the tile out, so the panel alone
    // decides the height.
    expect(rowHeightNeeded(setting, 0)).toBeCloseTo(PANEL_NEEDED[Platform.OS]!(factor), 10);
  });

  it('leaves room for the widest label across the tile, whose width follows the height', () => {
    // The tile decides here: 16.2 + 84 / 1.1167 is about 91.4, well above the panel's 67 or so.
    // The 4 added to the label is its padding of 2 on each side.
    const height = rowHeightNeeded(FontSizes.L, 80);
    expect(labelStripHeight(FontSizes.L)).toBeCloseTo(16.2, 10);
    expect((height - 16.2) * TILE_ASPECT_RATIO).toBeCloseTo(80 + 4, 10);
    expect(labelStripHeight(FontSizes.S)).toBe(14);
  });
});

describe('availableListHeight', () => {
  it('is the window less the header, the tab bar and 80 of insets', () => {
    // The 80 is 16 + 64, which the function subtracts itself.
    expect(availableListHeight(844, 101.3, 83)).toBeCloseTo(844 - 101.3 - 83 - 80, 10);
  });
});
