/*
 * Exercises the version gate from text parsing up to the rendered hook. The first two suites call
 * the pure functions with literal documents and an explicit app version. The hook suite renders
 * `useVersionCheck` inside `I18nContainer`, with fetch, storage, dialogs, links and reload
 * replaced by doubles, and there the app version comes from the constants. Raising `APP_VERSION`
 * therefore shifts which published versions count as newer in that suite. The doubles are shared
 * by the whole module, so they are reset before a hook is rendered.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  connectionLost,
  fakeFetch,
  type FetchMock,
  jsonResponse,
  neverAnswers,
} from '../test/network';
import type { FeedNode } from '../feeds/feedTree';
import { REQUEST_TIMEOUT_MS } from '../feeds/fetchWithTimeout';
import { appReloadDouble, resetAppReloadDouble } from '../platform/appReload/appReload.double';
import { deviceInfo } from '../platform/device';
import {
  pressAlertButton,
  resetDialogsDouble,
  shownAlerts,
} from '../platform/dialogs/dialogs.double';
import {
  failingLinks,
  openedStorePages,
  openedUrls,
  resetLinksDouble,
} from '../platform/links/links.double';
import { resetStorageDouble } from '../platform/storage/storage.double';
import { I18nContainer } from '../stores/i18n';
import {
  compareVersions,
  findUpdateRequest,
  versionEntryKey,
  parseSemanticVersion,
  useVersionCheck,
  VERSION_DOCUMENT_URL,
} from './versionCheck';

/**
 * The iOS entry stays at 9.9.9, so a lookup that strayed to it would ask for an update even in the
 * rows that expect none.
 */
const documentPublishing = (version: FeedNode | undefined): FeedNode => ({
  android: { version: version ?? null, updateLink: 'https://store.example/orlu.kelo' },
  iOS: { version: '9.9.9', updateLink: 'https://apps.example/orlu' },
  message_en: 'A new version is out',
  message_zh: '新版本已推出',
});

describe('version comparison against the app version 2.0.10', () => {
  // The first differing group decides: 2.1 reads as 2.1.0 and wins on 1 against 0 before the patch
  // 10 is looked at, while 1.99.99 already loses on its major. Text without digits gives no
  // version and so no request.
  it.each([
    ['2.0.10', false],
    ['2.0.11', true],
    ['2.1', true],
    ['3', true],
    ['2.0.9', false],
    ['1.99.99', false],
    ['v2.0.11 (build 7)', true],
    ['latest', false],
    ['', false],
    [2.1, true],
    [undefined, false],
  ])('published %p asks for an update: %p', (version, outdated) => {
    const request = findUpdateRequest(documentPublishing(version), 'en', '2.0.10', 'android');
    expect(request !== undefined).toBe(outdated);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'iOS'],
    ['web', 'web'],
  ] as const)('a build for %s reads the entry %p', (platform, key) => {
    expect(versionEntryKey(platform)).toBe(key);
  });

  // Only the iOS entry (9.9.9) is newer here, as android publishes the app's own 2.0.10; a result
  // at all proves which entry was read. The Chinese message needs exactly the tag `zh-HK`.
  it('reads the entry of its own platform and the message of the language', () => {
    expect(findUpdateRequest(documentPublishing('2.0.10'), 'zh-HK', '2.0.10', 'iOS')).toEqual({
      message: '新版本已推出',
      updateLink: 'https://apps.example/orlu',
    });
  });

  // The last row has a link but no version: a link alone must not raise an alert.
  it.each<FeedNode>([
    null,
    {},
    [],
    'text',
    { android: 'not an entry' },
    { android: { updateLink: 'x' } },
  ])('a document without a usable entry (%p) asks for nothing', (document) => {
    expect(findUpdateRequest(document, 'en', '2.0.10', 'android')).toBeUndefined();
  });
});

describe('parseSemanticVersion', () => {
  // Missing groups count as 0, so 7 is 7.0.0, and a fourth group is dropped.
  it.each([
    ['2.0.10', [2, 0, 10]],
    ['2.1', [2, 1, 0]],
    ['7', [7, 0, 0]],
    ['release 2.3.4.5', [2, 3, 4]],
    // A run of 17 digits is no group; the search goes on to the next one.
    ['12345678901234567 1.2', [1, 2, 0]],
    ['abc', undefined],
  ])('%p gives %p', (text, version) => {
    expect(parseSemanticVersion(text)).toEqual(version);
  });

  // Compared as text, "10" would sort before "9". Callers may rely on the sign alone, not on the
  // size of the difference.
  it('compares the groups as numbers', () => {
    expect(compareVersions([2, 0, 10], [2, 0, 9])).toBeGreaterThan(0);
    expect(compareVersions([2, 0, 10], [2, 1, 0])).toBeLessThan(0);
    expect(compareVersions([2, 0, 10], [2, 0, 10])).toBe(0);
  });
});

describe('useVersionCheck', () => {
  let fetchMock: FetchMock;
  const json = (body: unknown) => Promise.resolve(jsonResponse(body));
  // Each phone reads its own entry of the document; the other entry is always current, so only
  // the right one can ask for an update.
  const OWN_ENTRY = deviceInfo.platform === 'ios' ? 'iOS' : 'android';
  const UPDATE_LINKS = {
    android: 'https://play.example/orlu.kelo',
    iOS: 'https://apps.example/orlu-radio',
  };
  // The computed key must come after both fixed entries, because the later property wins; placed
  // first, it would be overwritten by 0.0.1.
  const publishing = (version: string, entry: 'android' | 'iOS' = OWN_ENTRY) => ({
    android: { version: '0.0.1', updateLink: UPDATE_LINKS.android },
    iOS: { version: '0.0.1', updateLink: UPDATE_LINKS.iOS },
    [entry]: { version, updateLink: UPDATE_LINKS[entry] },
    message_en: 'A new version is available.',
    message_zh: '新版本現已推出。',
  });

  // Storage is filled before rendering because the hook loads the language as soon as it mounts.
  // The two empty acts let the pending language and fetch promises settle and the resulting
  // renders and effects run. The result object is returned, not its value, so `current` follows
  // later renders.
  async function startCheck(stored: Record<string, string> = {}) {
    resetStorageDouble(stored);
    const view = renderHook(() => useVersionCheck(), { wrapper: I18nContainer });
    await act(async () => {});
    await act(async () => {});
    return view.result;
  }

  beforeEach(() => {
    resetDialogsDouble();
    resetLinksDouble();
    resetAppReloadDouble();
    fetchMock = fakeFetch();
  });

  // Also puts back `deviceInfo.platform` where a test replaced it; otherwise the following tests
  // would run as that platform.
  afterEach(() => jest.restoreAllMocks());

  it('reports done for a current app, without an alert', async () => {
    fetchMock.mockImplementation(() => json(publishing('2.0.10')));
    const done = await startCheck();
    // The absent options match those of the early start-up request for the same address.
    expect(fetchMock).toHaveBeenCalledWith(VERSION_DOCUMENT_URL, undefined);
    expect(done.current).toBe(true);
    expect(shownAlerts).toEqual([]);
  });

  it('holds an outdated app with the update alert in the stored language', async () => {
    fetchMock.mockImplementation(() => json(publishing('2.0.11')));
    // The stored tag decides both the translated title and which message of the document is shown;
    // tests that store nothing get the Chinese title.
    const done = await startCheck({ '@i18n_1': '{"languageTag":"en","isRTL":false}' });
    expect(done.current).toBe(false);
    expect(shownAlerts).toEqual([
      {
        title: 'Please update your app',
        message: 'A new version is available.',
        buttons: [expect.objectContaining({ text: 'OK' })],
      },
    ]);

    await act(async () => pressAlertButton('OK'));
    expect(openedUrls).toEqual([UPDATE_LINKS[OWN_ENTRY]]);
    // Pressing OK opens the link but leaves the verdict in place, so the gate stays shut, and the
    // `alerted` ref keeps a second alert from appearing.
    expect(done.current).toBe(false);
    expect(shownAlerts).toEqual([]);
  });

  // After a failed link only android goes on to the store page, by package id; on iOS `openUpdate`
  // stops there.
  it.each([
    ['ios', []],
    ['android', ['orlu.kelo']],
  ] as const)(
    'on %s a failing update link falls back to the store page %p',
    async (platform, pages) => {
      jest.replaceProperty(deviceInfo, 'platform', platform);
      failingLinks.openUrl = true;
      // The entry is named explicitly because `OWN_ENTRY` was worked out before the platform was
      // replaced.
      fetchMock.mockImplementation(() =>
        json(publishing('2.1', platform === 'ios' ? 'iOS' : 'android')),
      );
      await startCheck();
      expect(shownAlerts[0]?.title).toBe('請進行更新');
      await act(async () => pressAlertButton('確認'));
      expect(openedStorePages).toEqual(pages);
    },
  );

  it('lets a web build in whatever the phones publish, and loads it again when the web publishes a newer one', async () => {
    jest.replaceProperty(deviceInfo, 'platform', 'web');
    appReloadDouble.updatesByReloading = true;
    // Both phone entries are newer than the app, so reading either one would hold the web build.
    const phones = { ...publishing('2.1', 'android'), iOS: publishing('2.1', 'iOS').iOS };
    fetchMock.mockImplementation(() => json(phones));
    expect((await startCheck()).current).toBe(true);
    expect(shownAlerts).toEqual([]);

    // A second hook is rendered because the first keeps the verdict it took. The web entry needs
    // no link: with `updatesByReloading` set, `openUpdate` reloads and returns before it touches
    // the links.
    fetchMock.mockImplementation(() => json({ ...phones, web: { version: '2.0.11' } }));
    const done = await startCheck();
    expect(shownAlerts[0]?.title).toBe('請進行更新');
    await act(async () => pressAlertButton('確認'));
    expect(appReloadDouble.reloads).toBe(1);
    expect(openedUrls).toEqual([]);
    expect(openedStorePages).toEqual([]);
    expect(done.current).toBe(false);
  });

  // `openUpdate` is started without being awaited, so it has to swallow the second failure itself;
  // otherwise the rejection would go unhandled.
  it('ignores a store page that cannot be opened either', async () => {
    jest.replaceProperty(deviceInfo, 'platform', 'android');
    failingLinks.openUrl = failingLinks.openStorePage = true;
    fetchMock.mockImplementation(() => json(publishing('3.0.0', 'android')));
    await startCheck();
    await act(async () => pressAlertButton());
    expect(openedUrls).toEqual([]);
    expect(openedStorePages).toEqual([]);
  });

  // None of these answers yields a published version, so the verdict holds no update and the app
  // may start: a broken document must not lock users out.
  it.each([
    ['a failed request', connectionLost],
    [
      'a server error page',
      () => Promise.resolve(new Response('<html>busy</html>', { status: 500 })),
    ],
    [
      'malformed JSON',
      () =>
        Promise.resolve(
          new Response('{"iOS":', { headers: { 'content-type': 'application/json' } }),
        ),
    ],
  ])('reports done after %s', async (_case, answer) => {
    fetchMock.mockImplementation(answer);
    const done = await startCheck();
    expect(done.current).toBe(true);
    expect(shownAlerts).toEqual([]);
  });

  it('reports done when the document is late', async () => {
    // The fake clock has to be in place before the hook mounts, or the request's timeout would be
    // set on the real one and advancing would not reach it.
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementation(neverAnswers);
      const done = await startCheck();
      // Still loading means no verdict yet, which reads as not done although no update was found.
      expect(done.current).toBe(false);
      await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
      expect(done.current).toBe(true);
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
