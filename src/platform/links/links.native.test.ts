import { Linking, Platform } from 'react-native';

// The app's other tests get the link service's double; here it is the phones' adapter.
const { links } = jest.requireActual<typeof import('./links.native')>('./links.native');

let opened: string[];
beforeEach(() => {
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
  });
});
afterEach(() => jest.restoreAllMocks());

/** Where each phone opens an app's store page: Android's store app; iOS has no address for it. */
const STORE_PAGE: Record<string, string[] | 'refused'> = {
  android: ['market://details?id=orlu.news%20app'],
  ios: 'refused',
};

describe('the phones’ link opener', () => {
  it('opens an address as it is given, without the spaces around it', async () => {
    await links.openUrl('  https://radio.example/a?b=1 ');
    expect(opened).toEqual(['https://radio.example/a?b=1']);
  });

  it.each(['', '   '])('refuses to open %p', async (address) => {
    await expect(links.openUrl(address)).rejects.toThrow('no address');
    expect(opened).toEqual([]);
  });

  it('opens a store page as this phone can', async () => {
    const expected = STORE_PAGE[Platform.OS]!;
    if (expected === 'refused') {
      await expect(links.openStorePage('orlu.news app')).rejects.toThrow('no store page');
      expect(opened).toEqual([]);
    } else {
      await links.openStorePage('orlu.news app');
      expect(opened).toEqual(expected);
    }
  });

  it('passes on a failure to open', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app for it'));
    await expect(links.openUrl('tel:123')).rejects.toThrow('no app for it');
  });
});
