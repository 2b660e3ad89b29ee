/*
 * Renders the information screens against a faked broadcaster and checks both what they ask for
 * and what they draw. Each test first registers replies by a part of the address, then renders,
 * then reads the requests or the screen. The fetch spy and the record of opened links are shared
 * by the file and set up again before each test, so counts start afresh.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CMS_ROOT } from '../../base/constants';
import { openedStorePages, openedUrls, resetLinksDouble } from '../../platform/links/links.double';
import { pageNavigationRequest } from '../../platform/webView/WebPageView.double';
import {
  installBroadcaster,
  jsonReply,
  renderWithProviders,
  requests,
  requestsTo,
  serve,
  settle,
} from '../../test/renderWithProviders';
import { HowToScreen } from './HowToScreen';
import { AboutScreen, CopyrightScreen } from './InfoPageScreens';

/** The name each phone's pages are kept under. */
const PAGE_PLATFORM: Record<string, string> = { ios: 'ios', android: 'android' };

const PAGE = '<h2>About ORLU Radio</h2><a href="https://radio.example/">site</a>';

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  fetchSpy = installBroadcaster();
  resetLinksDouble();
});

describe('information pages', () => {
  // The unknown content type shows that the body is read as text without looking at its type.
  it('ask for the page past every cache, take it as text whatever its type, and frame it', async () => {
    serve(
      'about/about-eng-',
      () => new Response(PAGE, { headers: { 'content-type': 'x/unknown' } }),
    );
    await renderWithProviders(<AboutScreen />, { languageTag: 'en' });

    expect(screen.getByTestId('about.version')).toHaveTextContent('Version: 2.0.10');
    expect(requestsTo('about/')).toEqual([
      `${CMS_ROOT}about/about-eng-${PAGE_PLATFORM[Platform.OS]}-2.0.10.htm`,
    ]);
    // The latest call is taken as the page's own request, and its second argument holds the
    // headers sent.
    const init = fetchSpy.mock.calls[fetchSpy.mock.calls.length - 1]?.[1] as RequestInit;
    expect(init.headers).toEqual({ 'Cache-Control': 'no-cache' });
    const html = screen.getByTestId('web-page-html').props.children as string;
    // The page must follow the added head unchanged, so the end of the document is compared with
    // the whole of it.
    expect(html.endsWith(`</style>\n${PAGE}`)).toBe(true);
    expect(html.startsWith('<meta name="viewport"')).toBe(true);
  });

  // Three different ways to end without text: a refused status, whose body must not be shown, a
  // successful reply whose empty string counts as no data, and a rejected request.
  it.each([
    ['a server error', () => new Response('<h1>500</h1>', { status: 500 })],
    ['an empty page', () => new Response('')],
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('draw no frame after %s: the about page keeps its version line only', async (_, reply) => {
    serve('about/', reply);
    await renderWithProviders(<AboutScreen />, { languageTag: 'zh-HK' });
    expect(screen.getByTestId('about.version')).toHaveTextContent('版本: 2.0.10');
    expect(screen.queryByTestId('htmlPage.frame')).toBeNull();
  });

  it('hand web, mail and phone addresses and store links of the page to the platform, and nothing else', async () => {
    serve('copyright/copyright-chi-', () => new Response(PAGE));
    await renderWithProviders(<CopyrightScreen />, { languageTag: 'zh-HK' });
    // One address of each kind. The script and `about:` ones must leave no trace in either record,
    // and the `market:` one must arrive as a bare store id, not as an address.
    for (const address of [
      'https://radio.example/',
      'javascript:alert(1)',
      'about:srcdoc',
      'mailto:a@orlu.example',
      'market://details?id=orlu.news',
    ]) {
      pageNavigationRequest(address);
    }
    // The view does not wait for the link opener's promise, so the test yields once before reading
    // the records.
    await Promise.resolve();
    expect(openedUrls).toEqual(['https://radio.example/', 'mailto:a@orlu.example']);
    expect(openedStorePages).toEqual(['orlu.news']);
  });
});

describe('tutorial', () => {
  // Listed as 2, 1, 3, so the order on screen can only come from sorting by `ordering`.
  const document = {
    tutorial: [2, 1, 3].map((ordering) => ({
      ordering,
      eng: { image: `step${ordering}-eng.png`, message: `Step ${ordering}` },
      chi: { image: `step${ordering}-chi.png`, message: `第${ordering}步` },
    })),
  };

  it('shows the steps in order and redraws them in the other language without asking again', async () => {
    serve('tutorial.json', jsonReply(document));
    const { setLanguage } = await renderWithProviders(<HowToScreen />, { languageTag: 'en' });
    expect(screen.getAllByText(/^Step \d$/).map((node) => node.props.children as string)).toEqual([
      'Step 1',
      'Step 2',
      'Step 3',
    ]);

    await setLanguage('zh-HK');
    expect(screen.getAllByText(/^第\d步$/).map((node) => node.props.children)).toEqual([
      '第1步',
      '第2步',
      '第3步',
    ]);
    // Still one request after the switch, since the document carries both languages.
    expect(requestsTo('tutorial.json')).toHaveLength(1);
  });

  it('keeps the steps shown when a reload fails', async () => {
    serve('tutorial.json', jsonReply(document));
    await renderWithProviders(<HowToScreen />, { languageTag: 'en' });
    // Replaces the reply for the reload only; the first load has already succeeded.
    serve('tutorial.json', () => new Response('oops', { status: 500 }));
    const scroll = screen.getByTestId('howTo.steps');
    // Calls the handler a pull would trigger, as there is no gesture to perform here.
    await act(() => scroll.props.refreshControl.props.onRefresh());
    await settle();
    // Two requests prove that the reload really went out; without this, the three steps could
    // simply be left from the first load.
    expect(requests.filter((url) => url.endsWith('tutorial.json'))).toHaveLength(2);
    expect(screen.getAllByTestId('howTo.step')).toHaveLength(3);
  });
});
