/*
 * Checks the size arithmetic on its own through `textMetrics`, then the mounted component's
 * reaction to changes of font size and language. The setting and platform are passed to
 * `textMetrics` as arguments, so one run covers iOS, Android and web.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installBroadcaster, renderWithProviders } from '../test/renderWithProviders';
import { AppText, textMetrics } from './AppText';

beforeEach(() => {
  installBroadcaster();
});

describe('textMetrics', () => {
  // Small multiplies by 0.9 and large by 1.2, so 16 becomes 14.4 or 19.2. A setting that is
  // neither, such as "huge", leaves the size alone. An undefined or zero size falls back to 14
  // before scaling: 14 × 1.2 = 16.8.
  it.each`
    fontSize     | setting     | noAdjust | size
    ${16}        | ${'small'}  | ${false} | ${14.4}
    ${16}        | ${'medium'} | ${false} | ${16}
    ${16}        | ${'large'}  | ${false} | ${19.2}
    ${16}        | ${'large'}  | ${true}  | ${16}
    ${16}        | ${'huge'}   | ${false} | ${16}
    ${undefined} | ${'small'}  | ${false} | ${12.6}
    ${undefined} | ${'medium'} | ${false} | ${14}
    ${0}         | ${'large'}  | ${false} | ${16.8}
  `(
    'base $fontSize at "$setting" (noAdjust $noAdjust) is $size',
    ({ fontSize, setting, noAdjust, size }) => {
      const metrics = textMetrics({ fontSize, noAdjust }, setting, 'ios');
      expect(metrics.fontSize).toBeCloseTo(size, 10);
      // Without a ratio no line height is returned, which leaves the choice to the platform.
      expect(metrics.lineHeight).toBeUndefined();
    },
  );

  // Android raises a ratio below 1.2 to 1.2, applied to the already scaled size: 16 × 1.2 × 1.2 =
  // 23.04. A ratio of 1.5 is above that floor and stays: 16 × 1.5 = 24.
  it.each`
    os           | ratio  | setting     | lineHeight
    ${'ios'}     | ${1}   | ${'large'}  | ${19.2}
    ${'android'} | ${1}   | ${'large'}  | ${23.04}
    ${'android'} | ${1.5} | ${'medium'} | ${24}
    ${'web'}     | ${1}   | ${'medium'} | ${16}
  `(
    'line height with ratio $ratio on $os at "$setting" is $lineHeight',
    ({ os, ratio, setting, lineHeight }) => {
      expect(
        textMetrics({ fontSize: 16, lineHeightRatio: ratio }, setting, os).lineHeight,
      ).toBeCloseTo(lineHeight, 10);
    },
  );
});

describe('AppText', () => {
  it('follows the font-size setting as it changes', async () => {
    const view = await renderWithProviders(<AppText fontSize={16}>Morning Show</AppText>, {
      fontSize: 'large',
    });
    // A function, so that each call queries the tree again and reads the style of the latest
    // render.
    const text = () => StyleSheet.flatten(screen.getByText('Morning Show').props.style);
    expect(text().fontSize).toBeCloseTo(19.2);
    await view.setFontSize('small');
    expect(text().fontSize).toBeCloseTo(14.4);
  });

  it('shows the message of its id instead of its content, in the current language', async () => {
    const view = await renderWithProviders(
      <AppText messageId="channelPageShort" options={{ channelName: 'R2' }}>
        ignored
      </AppText>,
      { languageTag: 'en' },
    );
    expect(screen.getByText('R2 Page')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
    await view.setLanguage('zh-HK');
    expect(screen.getByText('R2專頁')).toBeTruthy();
  });
});
