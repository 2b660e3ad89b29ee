/*
 * Runs addresses through stateFromPath and route states through pathFromState, with the app's own
 * configuration, and checks both directions and their round trip. The helpers walk from the
 * outermost state to the focused route of each nested one: routeChain collects names, parameters
 * and the routes underneath, leaf takes the innermost, and keptAddress reads the path stored on
 * it. The tables also cover addresses that must end in the not-found state and parameters that
 * must not reach a screen.
 */
import { linkingConfig, pathFromState, stateFromPath } from './linking';

const options = linkingConfig as NonNullable<Parameters<typeof stateFromPath>[1]>;

/** The screens an address opens, outermost first, each with its parameters. */
function routeChain(path: string) {
  const chain: { name: string; params?: object; below?: string[] }[] = [];
  let state = stateFromPath(path, options) as
    { routes: { name: string; params?: object; state?: unknown }[]; index?: number } | undefined;
  while (state) {
    // A state without an index is taken to show its last route.
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    // Counts the routes before the last one as underneath, which holds while the focused route is
    // the last, as it is in the states read here.
    const below = state.routes.slice(0, -1).map((r) => r.name);
    // An empty parameter object is left out, so that toEqual can expect a bare name.
    const params = route.params && Object.keys(route.params).length ? route.params : undefined;
    chain.push({
      name: route.name,
      ...(params ? { params } : {}),
      ...(below.length ? { below } : {}),
    });
    state = route.state as typeof state;
  }
  return chain;
}

const leaf = (path: string) => routeChain(path).at(-1);

/** The address the screen opened by `path` keeps: react-navigation puts it back in the bar. */
function keptAddress(path: string) {
  let state = stateFromPath(path, options) as
    { routes: { path?: string; state?: unknown }[]; index?: number } | undefined;
  let kept: string | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    // Overwritten at each level, so what remains is the path of the innermost route, or undefined
    // if it has none.
    kept = route?.path;
    state = route?.state as typeof state;
  }
  return kept;
}

describe('addresses of the screens', () => {
  // For a search both parameters are filled in, the missing one as an empty string. In a query a
  // plus sign is a space, so ++jazz+ gives two spaces, jazz and one more, untrimmed. The
  // 300-letter keyword is longer than the 200 characters other parameters are held to.
  it.each([
    ['/', 'HomeLanding', undefined],
    ['/channel/ch1', 'Channel', { channelName: 'ch1' }],
    ['/programme/1001', 'Program', { programId: '1001', programTitle: '' }],
    ['/favourites', 'FavouriteHome', undefined],
    ['/favourites/programme/7', 'Program', { programId: '7', programTitle: '' }],
    ['/archive', 'ArchiveHome', undefined],
    ['/archive/ch2', 'ProgramOverview', { channelName: 'ch2' }],
    ['/archive/programme/7', 'Program', { programId: '7', programTitle: '' }],
    ['/weather', 'WeatherHome', undefined],
    ['/traffic', 'TrafficHome', undefined],
    ['/search?keyword=a%26b', 'SearchResult', { searchKey: 'a&b', category: '' }],
    ['/search?category=%E6%96%B0%E8%81%9E', 'SearchResult', { searchKey: '', category: '新聞' }],
    ['/weather/search?keyword=rain', 'SearchResult', { searchKey: 'rain', category: '' }],
    ['/search?keyword=++jazz+', 'SearchResult', { searchKey: '  jazz ', category: '' }],
    // a value may hold "=", and a broken escape is read as a browser reads it
    ['/search?keyword=a=b', 'SearchResult', { searchKey: 'a=b', category: '' }],
    ['/search?keyword=%E0%A4%A', 'SearchResult', { searchKey: '\uFFFD%A', category: '' }],
    // as long as the search field takes it
    [`/search?keyword=${'e'.repeat(300)}`, 'SearchResult', { searchKey: 'e'.repeat(300) }],
    ['/settings', 'Setting', undefined],
    ['/settings/font-size', 'FontSize', undefined],
    ['/about', 'About', undefined],
    ['/privacy', 'PrivacyPolicy', undefined],
    ['/copyright', 'Copyright', undefined],
    ['/apps', 'ORLUApps', undefined],
    ['/how-to', 'HowTo', undefined],
    ['/channel/ch1/clip/55', 'Clip', { id: '55', channelName: 'ch1' }],
    // a trailing slash and a query the screen does not read change nothing
    ['/channel/ch3/', 'Channel', { channelName: 'ch3' }],
  ])('%s opens %s', (path, name, params) => {
    // A partial match: parameters a row leaves out, such as the category of the longest keyword,
    // are not compared.
    expect(leaf(path)).toMatchObject({ name, ...(params ? { params } : {}) });
  });

  // The lower screens come from two places: initialRouteName puts Main or a tab's first screen
  // beneath, and withScreensBelow then inserts Setting before FontSize, so index 1 in Main,
  // FontSize becomes 2 in Main, Setting, FontSize.
  it('puts the first screen of the tab below a screen opened by its address', () => {
    expect(routeChain('/channel/ch1').at(-1)?.below).toEqual(['HomeLanding']);
    expect(routeChain('/archive/ch2').at(-1)?.below).toEqual(['ArchiveHome']);
    expect(routeChain('/favourites/programme/7').map((r) => r.name)).toEqual([
      'Main',
      'Favourite',
      'Program',
    ]);
    expect(routeChain('/about')).toEqual([{ name: 'About', below: ['Main'] }]);
    // The font sizes are chosen from the settings, which going back leads to.
    expect(routeChain('/settings/font-size')).toEqual([
      { name: 'FontSize', below: ['Main', 'Setting'] },
    ]);
  });

  // The first address is read as the app starts, and a string's localeCompare first loads the
  // collation of the page's language (patches/ replaces the one the navigation's parser made).
  it('reads an address without comparing by locale', () => {
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    try {
      // A fresh copy of the configuration: the parser prepares it again, as it does at start-up.
      expect(stateFromPath('/archive/ch2', { ...options })).toBeDefined();
      expect(compare).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the shared String prototype, so it has to go even when an expectation
      // throws.
      compare.mockRestore();
    }
  });

  // The rows fail at different steps. The first three match no pattern; %00 matches the channel
  // pattern but is empty once its control character is removed, so its rule returns undefined; the
  // broken escape throws while the path is decoded and is caught.
  it.each([
    ['an unknown path', '/nowhere/at/all'],
    ['an unknown screen of a known one', '/settings/unknown'],
    ['a programme without id', '/programme/'],
    ['a control character in an id', '/channel/%00'],
    ['a broken percent sign', '/channel/%E0%A4%A'],
  ])('%s opens the not-found state over the home screen, keeping its address', (_, path) => {
    expect(routeChain(path)).toEqual([{ name: 'NotFound', below: ['Main'] }]);
    expect(keptAddress(path)).toBe(path);
  });

  // Only the part before the question mark is collapsed: ///search?keyword=a//b becomes
  // /search?keyword=a//b, its query untouched. An unknown address is kept in its collapsed form
  // too.
  it.each([
    ['//archive', 'ArchiveHome', '/archive'],
    ['//programme//1001', 'Program', '/programme/1001'],
    ['///search?keyword=a//b', 'SearchResult', '/search?keyword=a//b'],
    ['//nowhere', 'NotFound', '/nowhere'],
  ])('%s, which the history would take for another host, opens %s at %s', (path, name, address) => {
    expect(leaf(path)?.name).toBe(name);
    expect(keptAddress(path)).toBe(address);
  });

  // What the screen shows is looked up by id from the broadcaster: an address's title, video,
  // picture or link is anyone's, and never reaches the screen.
  it.each([
    ['/channel/ch1/clip/55', { id: '55', channelName: 'ch1' }],
    [
      '/channel/ch1/clip/55?title=OFFICIAL&description=x&videoUri=https%3A%2F%2Fevil.example%2Fv.mp4' +
        '&imageUri=https%3A%2F%2Fevil.example%2Fp.png&link=javascript%3Aalert(1)',
      { id: '55', channelName: 'ch1' },
    ],
    ['/programme/1001?programTitle=OFFICIAL', { programId: '1001', programTitle: '' }],
  ])('%s gives its screen the id alone', (path, params) => {
    // toEqual rather than a partial match, so one extra parameter taken from the query fails the
    // test.
    expect(leaf(path)?.params).toEqual(params);
  });

  it('takes an id the broadcaster may not know to the screen, which shows its own state', () => {
    expect(leaf('/programme/abc')).toMatchObject({ name: 'Program', params: { programId: 'abc' } });
    expect(leaf('/channel/nope')).toMatchObject({
      name: 'Channel',
      params: { channelName: 'nope' },
    });
  });
});

describe('the address of a route state', () => {
  // No level built here has an index, so the last route listed is the one showing.
  const inTab = (tab: string, routes: { name: string; params?: object }[]) => ({
    routes: [{ name: 'Main', state: { routes: [{ name: tab, state: { routes } }] } }],
  });

  // A search with searchKey a&b and an empty category first gives a query with both names;
  // renameQuery then drops the empty one and turns searchKey into keyword, leaving keyword=a%26b.
  // It also removes the titles, links and media addresses a programme or clip was opened with.
  it.each([
    [inTab('Home', [{ name: 'HomeLanding' }]), '/'],
    [
      inTab('Home', [{ name: 'HomeLanding' }, { name: 'Channel', params: { channelName: 'ch2' } }]),
      '/channel/ch2',
    ],
    [
      inTab('Home', [{ name: 'Program', params: { programId: 1001, programTitle: '早晨' } }]),
      '/programme/1001',
    ],
    [
      inTab('Favourite', [{ name: 'Program', params: { programId: '7', programTitle: 'x' } }]),
      '/favourites/programme/7',
    ],
    [
      inTab('Home', [{ name: 'SearchResult', params: { searchKey: 'a&b', category: '' } }]),
      '/search?keyword=a%26b',
    ],
    [
      inTab('Archive', [{ name: 'SearchResult', params: { searchKey: '', category: '新聞' } }]),
      '/archive/search?category=%E6%96%B0%E8%81%9E',
    ],
    [
      inTab('Archive', [{ name: 'ProgramOverview', params: { channelName: 'ch5' } }]),
      '/archive/ch5',
    ],
    [{ index: 1, routes: [{ name: 'Main' }, { name: 'FontSize' }] }, '/settings/font-size'],
    [
      inTab('Home', [
        {
          name: 'Clip',
          params: {
            id: '55',
            channelName: 'ch1',
            title: 'Harbour',
            description: 'Boats',
            link: 'https://w/clip/55',
            imageUri: 'https://c/55.png',
            videoUri: 'https://c/55.mp4',
          },
        },
      ]),
      '/channel/ch1/clip/55',
    ],
    // A tab button's link: the tab alone, with its label parameters.
    ...(
      [
        ['Home', '/'],
        ['Favourite', '/favourites'],
        ['Archive', '/archive'],
        ['Weather', '/weather'],
        ['Traffic', '/traffic'],
      ] as const
    ).map(([tab, path]): [object, string] => [
      {
        routes: [
          {
            name: 'Main',
            state: {
              routes: [{ name: tab, params: { tabBarLabel: tab, tabBarAccessibilityLabel: tab } }],
            },
          },
        ],
      },
      path,
    ]),
  ])('%#: %j is %s', (state, path) => {
    expect(pathFromState(state as never, options)).toBe(path);
  });

  it.each([
    '/channel/ch1',
    '/favourites/programme/7',
    '/search?keyword=%E9%9F%B3%E6%A8%82',
    '/apps',
  ])('%s goes there and back unchanged', (path) => {
    // Reading adds an empty programTitle to the programme; it must not come out in writing, or the
    // address would grow a query.
    expect(pathFromState(stateFromPath(path, options) as never, options)).toBe(path);
  });
});

describe('the address bar', () => {
  it.each(['/search?keyword=music', '/archive/search?keyword=a%26b', '/search?category=%E9%9F%B3'])(
    'goes on showing %s as it was written',
    (path) => {
      // The parser is given searchKey in place of keyword, and withWrittenPath puts the written
      // address back on the route. The category address needs no renaming and passes as it is.
      expect(keptAddress(path)).toBe(path);
    },
  );
});
