/*
 * Checks the logo's size as plain arithmetic for given platforms and widths, then its spoken name
 * in both languages.
 */
import { screen } from '@testing-library/react-native';

import { installBroadcaster, renderWithProviders } from '../test/renderWithProviders';
import { HeaderLogo, headerLogoSize } from './HeaderLogo';

describe('headerLogoSize', () => {
  // Width is 125 × factor × window width ÷ 375. Android's factor is 1.4, giving 168 at 360; a
  // dynamic island's is 1, giving 131 at 393; other iPhones' is 1.2, giving 150 at 375.
  it.each`
    os           | island   | width  | logoWidth
    ${'android'} | ${false} | ${360} | ${168}
    ${'ios'}     | ${true}  | ${393} | ${131}
    ${'ios'}     | ${false} | ${375} | ${150}
  `(
    'is $logoWidth wide on $os (dynamic island: $island) at $width',
    ({ os, island, width, logoWidth }) => {
      const size = headerLogoSize(os, island, width);
      expect(size.width).toBeCloseTo(logoWidth, 10);
      expect(size.height).toBeCloseTo(logoWidth / 6.127450980392157, 10);
    },
  );

  it('keeps the aspect of the picture: 168 wide is 27.4176 high', () => {
    expect(headerLogoSize('android', false, 360).height).toBeCloseTo(27.4176, 4);
  });
});

// Only these tests mount the component, so the setup is kept inside this block.
describe('HeaderLogo', () => {
  beforeEach(() => {
    installBroadcaster();
  });

  it.each`
    languageTag | label
    ${'en'}     | ${'ORLU Radio App'}
    ${'zh-HK'}  | ${'ORLU電台應用程式'}
  `('is one element spoken as "$label"', async ({ languageTag, label }) => {
    await renderWithProviders(<HeaderLogo />, { languageTag });
    expect(screen.getByLabelText(label).props.accessible).toBe(true);
  });
});
