/*
 * Checks the layout sizes derived from the device's window, status bar and insets. The metrics
 * module reads the device once, when it is loaded, so a changed double would have no effect on a
 * loaded copy; `metricsOn` loads a fresh one for each device described. The last suite needs no
 * such copy, since the function it calls works from its arguments alone.
 */
import type { DeviceInfoService } from '../platform/device';

type Device = Partial<DeviceInfoService> & { platform: DeviceInfoService['platform'] };

/**
 * The order matters: `doMock` is not hoisted, so its factory can use `device`, and it must run
 * before the `require` that reads the device. The isolated callback is synchronous, so `metrics`
 * is set by the time it is returned.
 */
function metricsOn(device: Device): typeof import('./metrics') {
  let metrics: typeof import('./metrics') | undefined;
  jest.isolateModules(() => {
    jest.doMock('../platform/device', () => ({
      deviceInfo: {
        getWindowSize: () => ({ width: 375, height: 812 }),
        getScreenSize: () => ({ width: 375, height: 812 }),
        getSafeAreaInsets: () => ({ top: 0, bottom: 34, left: 0, right: 0 }),
        getStatusBarHeight: () => 24,
        hasDynamicIsland: () => false,
        ...device,
      },
    }));
    metrics = require('./metrics');
  });
  return metrics!;
}

describe('screen metrics', () => {
  it('uses the header picture height only when it is taller than the normal header', () => {
    const android = metricsOn({ platform: 'android' });
    expect(android.BACKGROUND_HEIGHT).toBeCloseTo((375 * 103) / 397, 6);
    // 97.29 > 24 + 56
    expect(android.getBackgroundHeaderHeight()).toBeCloseTo(97.29, 2);
    // Android takes off the app bar alone, 97.29 - 56 = 41.29; other platforms take off the status
    // bar too. The next expectation adds the estimated gap of 8.
    expect(android.getHeightDifferenceBetweenBackgroundHeaderAndNormalHeader()).toBeCloseTo(
      97.29 - 56,
      2,
    );
    expect(android.getHeightBetweenHeaderUnderWaveAndContent()).toBeCloseTo(97.29 - 56 + 8, 2);

    // With a 48 status bar the normal header is 104, taller than the picture's 97.29, so it wins.
    const tallBar = metricsOn({ platform: 'android', getStatusBarHeight: () => 48 });
    expect(tallBar.getBackgroundHeaderHeight()).toBe(48 + 56);
  });

  // The default 375 x 812 window falls in the iPhone X class, hence 44 and 20. The island is
  // tested before that class, and landscape before it for the app bar. A small iPhone takes the
  // device's own 24.
  it.each([
    ['iPhone X class, no island', { platform: 'ios' as const }, 44, 20],
    ['dynamic island', { platform: 'ios' as const, hasDynamicIsland: () => true }, 50, 20],
    [
      'small iPhone',
      { platform: 'ios' as const, getWindowSize: () => ({ width: 320, height: 568 }) },
      24,
      44,
    ],
    [
      'landscape phone',
      { platform: 'ios' as const, getWindowSize: () => ({ width: 812, height: 375 }) },
      24,
      32,
    ],
    ['Android', { platform: 'android' as const }, 24, 56],
    ['web', { platform: 'web' as const }, 24, 64],
  ])('%s: status bar %p, app bar %p', (_name, device, statusBar, appBar) => {
    const m = metricsOn(device);
    expect(m.getStatusBarHeight()).toBe(statusBar);
    expect(m.getAppBarHeight()).toBe(appBar);
    expect(m.getNormalHeaderHeight()).toBe(statusBar + appBar);
  });

  it('sizes by the 375 x 812 reference and adds the bottom inset to the tab bar', () => {
    // 300 / 375 scales 10 to 8, and 1624 / 812 scales it to 20.
    const m = metricsOn({ platform: 'ios', getWindowSize: () => ({ width: 300, height: 1624 }) });
    expect(m.getSizeBasedOnScreenWidth(10)).toBe(8);
    expect(m.getSizeBasedOnScreenHeight(10)).toBe(20);
    expect(m.getTabBarHeight()).toBe(34 + 49);
  });

  // A window wider than a phone keeps the widest phone's header and sizes, and a column of 720.
  it.each`
    width   | layoutWidth | column
    ${320}  | ${320}      | ${320}
    ${430}  | ${430}      | ${430}
    ${431}  | ${430}      | ${431}
    ${1024} | ${430}      | ${720}
    ${1920} | ${430}      | ${720}
  `('a window $width wide lays out as $layoutWidth, its column $column', (row) => {
    const { width, layoutWidth, column } = row as Record<
      'width' | 'layoutWidth' | 'column',
      number
    >;
    // At 431 the two limits part: the phone layout stops at 430 while the column still follows the
    // window, up to 720.
    const m = metricsOn({ platform: 'web', getWindowSize: () => ({ width, height: 800 }) });
    expect(m.PHONE_LAYOUT_WIDTH).toBe(layoutWidth);
    expect(m.CONTENT_WIDTH).toBe(column);
    expect(m.BACKGROUND_HEIGHT).toBeCloseTo((layoutWidth * 103) / 397, 6);
    expect(m.getSizeBasedOnScreenWidth(375)).toBeCloseTo(layoutWidth, 6);
  });
});

describe('computeIsIPhoneX', () => {
  const { computeIsIPhoneX } = jest.requireActual<typeof import('./metrics')>('./metrics');
  // Both bounds are included, so 430 x 932 passes, while one point more in width or one less than
  // 812 in height fails.
  it.each([
    ['ios', 375, 812, true],
    ['ios', 430, 932, true],
    ['ios', 431, 932, false],
    ['ios', 375, 811, false],
    ['ios', 414, 896, true],
    ['android', 414, 896, false],
  ])('%s %p x %p gives %p', (os, width, height, expected) => {
    expect(computeIsIPhoneX(os, { width, height }, { width: 0, height: 0 })).toBe(expected);
  });

  it('falls back to the screen when the window reads 0 by 0', () => {
    expect(computeIsIPhoneX('ios', { width: 0, height: 0 }, { width: 390, height: 844 })).toBe(
      true,
    );
  });
});
