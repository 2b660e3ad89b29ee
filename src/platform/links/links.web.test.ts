/*
 * Checks the web link service against a mocked window.open: allowed schemes open a new page, other
 * input rejects without opening one, and a package id becomes a store address.
 */
import { links } from './links.web';

const open = jest.fn();

beforeEach(() => {
  open.mockReset();
  // The service looks up window at call time, so replacing the global here is enough, even though
  // links was imported earlier.
  Object.defineProperty(globalThis, 'window', {
    value: { open },
    configurable: true,
    writable: true,
  });
});

describe('web link opener', () => {
  it.each([
    'https://store.example/apps/details?id=orlu.kelo',
    'http://radio.example/',
    'mailto:feedback@orlu.example?subject=Hi',
  ])('opens %s in a new page that cannot reach this one', async (url) => {
    await links.openUrl(url);
    // The service passes on the parsed form of the address, so the expectation normalises it the
    // same way.
    expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener');
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'market://details?id=x',
    '',
    'not an address',
  ])('refuses %p without opening anything', async (url) => {
    await expect(links.openUrl(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  it("opens the Android store's page of a package", async () => {
    await links.openStorePage('orlu.news');
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/\/store\/apps\/details\?id=orlu\.news$/),
      '_blank',
      'noopener',
    );
    // A package id of blanks only is refused before an address is built.
    await expect(links.openStorePage(' ')).rejects.toThrow();
  });
});
