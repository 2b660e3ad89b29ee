/*
 * Checks how an address from a broadcaster page is sorted and then opened. A table feeds
 * pageLinkTarget alone; the later tests run openPageLink against the links double, which records
 * what it was asked to open or fails on demand.
 */
import { openPageLink, pageLinkTarget } from './pageLinks';
import {
  failingLinks,
  links,
  openedStorePages,
  openedUrls,
  resetLinksDouble,
} from './links.double';

describe('addresses in a broadcaster page', () => {
  it.each([
    ['https://radio.example/a?b=1', { kind: 'open', url: 'https://radio.example/a?b=1' }],
    ['http://radio.example', { kind: 'open', url: 'http://radio.example/' }],
    [
      'mailto:feedback@orlu.example?subject=Hi',
      { kind: 'open', url: 'mailto:feedback@orlu.example?subject=Hi' },
    ],
    ['tel:+85223456789', { kind: 'open', url: 'tel:+85223456789' }],
    // schemes and hosts in capitals, a mail's fragment, a broken escape: as a browser reads them
    ['HTTPS://Radio.Example/a', { kind: 'open', url: 'https://radio.example/a' }],
    [
      'mailto:feedback@orlu.example?subject=Hi#sig',
      { kind: 'open', url: 'mailto:feedback@orlu.example?subject=Hi#sig' },
    ],
    ['http://radio.example/%E0%A4%A', { kind: 'open', url: 'http://radio.example/%E0%A4%A' }],
    ['MARKET://details?id=orlu.news', { kind: 'store', packageId: 'orlu.news' }],
    ['market://details?id=orlu.news', { kind: 'store', packageId: 'orlu.news' }],
    ['market://details', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['about:srcdoc', undefined],
    ['about:blank#top', undefined],
    ['file:///etc/passwd', undefined],
    ['orlunews://open', undefined],
    ['/web/about', undefined],
    ['', undefined],
  ])('%p leads to %p', (address, target) => {
    expect(pageLinkTarget(address)).toEqual(target);
  });

  // The double's lists and failure switch are shared by these tests.
  beforeEach(resetLinksDouble);

  it('opens web, mail and phone addresses and store pages, and nothing else', async () => {
    for (const address of [
      'https://radio.example/',
      'javascript:void(0)',
      'market://details?id=orlu.tv',
      'tel:123',
    ]) {
      await openPageLink(address, links);
    }
    // The script address has no target, so it reaches neither list.
    expect(openedUrls).toEqual(['https://radio.example/', 'tel:123']);
    expect(openedStorePages).toEqual(['orlu.tv']);
  });

  it('ignores a failure to open', async () => {
    failingLinks.openUrl = true;
    // openPageLink awaits the service inside its try, so the rejection ends there.
    await expect(openPageLink('https://radio.example/', links)).resolves.toBeUndefined();
  });
});
