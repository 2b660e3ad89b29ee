/*
 * Runs the analytics container with its real tracker against a fake fetch and reads the events
 * back from the requests it makes. The user agent and the screen measures are replaced by fixed
 * values, so the fields on the wire can be compared exactly. Tests have to let pending promises
 * settle before they use the tracker, because the container shows nothing until it exists. The
 * last group mounts a small screen to count the page views its hook sends.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { connectionError, fakeFetch, type FetchMock } from '../test/network';
import { ANALYTICS_BASE } from '../base/constants';
import { deviceInfo } from '../platform/device';
import { resetStorageDouble } from '../platform/storage/storage.double';
import {
  PAGE_URL_HOST,
  pageUrl,
  SnowplowContainer,
  usePageView,
  useSnowplowContext,
} from './analytics';
import { channelPageUrl, channeIdArchiveWebtrendsUrlMap } from './analyticsPages';
import { I18nContainer, useI18nDispatchContext } from './i18n';

let fetchMock: FetchMock;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Context and error data travel as base64url text holding JSON. An absent field stays null instead
 * of failing in the parser.
 */
const decode = (text: string | null) =>
  text === null ? null : JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));

/** The request of the n-th event sent: its address, decoded query and headers. */
function sent(n: number) {
  // Counting starts at 0. Asking for an event that was not sent throws with its number, which is
  // easier to read than a failure on an undefined address.
  const [address, init] = fetchMock.mock.calls[n] ?? [];
  if (address === undefined) throw new Error(`no event #${n} was sent`);
  const url = new URL(address);
  return {
    endpoint: `${url.origin}${url.pathname}`,
    query: url.searchParams,
    fields: Object.fromEntries(url.searchParams),
    init,
  };
}

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <I18nContainer>
      <SnowplowContainer>{children}</SnowplowContainer>
    </I18nContainer>
  );
}

/** The tracker's operations and the language switch, as a screen inside the frame sees them. */
async function renderTracker() {
  // The hook is mounted inside the container, so its result stays empty until the tracker has been
  // created.
  const view = renderHook(
    () => ({ ...useSnowplowContext(), setI18n: useI18nDispatchContext().setI18n }),
    { wrapper: Wrapper },
  );
  // An empty async act lets the user agent and the tracker's module resolve and the resulting
  // state update render.
  await act(async () => {});
  return view.result;
}

beforeEach(() => {
  resetStorageDouble();
  fetchMock = fakeFetch(async () => new Response('', { status: 200 }));
  jest.spyOn(deviceInfo, 'getUserAgent').mockResolvedValue('OrluTest/1.0 (Phone)');
  // Width and height differ and the ratio is not whole, so swapped sides or a rounded product
  // would show in the expected res field.
  jest.spyOn(deviceInfo, 'getWindowSize').mockReturnValue({ width: 375, height: 812 });
  jest.spyOn(deviceInfo, 'getPixelRatio').mockReturnValue(2.5);
});

afterEach(() => jest.restoreAllMocks());

describe('SnowplowContainer', () => {
  it('shows its content only once the tracker exists, also without a user agent', async () => {
    // Keeping the promise's resolve function holds the container in its waiting state until the
    // test hands over a user agent.
    let giveUserAgent: (ua: string) => void = () => undefined;
    jest
      .spyOn(deviceInfo, 'getUserAgent')
      .mockReturnValue(new Promise((resolve) => (giveUserAgent = resolve)));
    render(
      <Wrapper>
        <Text testID="content">content</Text>
      </Wrapper>,
    );
    // Pending work gets its chance to finish here, so the missing content below is due to the user
    // agent still being awaited.
    await act(async () => {});
    expect(screen.queryByTestId('content')).toBeNull();
    await act(async () => giveUserAgent('OrluTest/1.0'));
    expect(screen.getByTestId('content')).toBeTruthy();
  });

  it('starts and sends without the header when the user agent cannot be had', async () => {
    // The rejection is caught while the user agent is read and becomes undefined. The tracker is
    // still created, and its request carries no headers at all.
    jest.spyOn(deviceInfo, 'getUserAgent').mockRejectedValue(new Error('no web view'));
    const tracker = await renderTracker();
    expect(tracker.current).toBeTruthy();
    act(() => tracker.current.trackPageView(pageUrl('/page/live/main'), 'Home', 'PageLive'));
    expect(sent(0).init?.headers).toBeUndefined();
  });
});

describe('events on the wire', () => {
  it('sends a page view with every fixed field, the page and its grouping context', async () => {
    const tracker = await renderTracker();
    // The event's own time must fall between this reading and one taken after it was sent.
    const before = Date.now();
    act(() => tracker.current.trackPageView(pageUrl('/page/live/main'), 'Home', 'PageLive'));

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const { endpoint, fields, init } = sent(0);
    expect(endpoint).toBe(`${ANALYTICS_BASE}/i`);
    expect(init).toMatchObject({
      method: 'GET',
      headers: { 'User-Agent': 'OrluTest/1.0 (Phone)' },
    });
    // The id and time differ from run to run and the context is encoded, so these three are
    // checked separately. What remains is compared as a whole, and an unexpected extra field fails
    // the test.
    const { eid, dtm, cx, ...rest } = fields;
    // The resolution is the window size times the pixel ratio: 375 × 2.5 = 937.5 and 812 × 2.5 =
    // 2030. The viewport keeps the unscaled 375x812.
    expect(rest).toEqual({
      e: 'pv',
      url: `http://${PAGE_URL_HOST}/page/live/main`,
      page: 'Home',
      p: 'mobile',
      tv: 'node-0.0.1',
      tna: 'orlu-tracker',
      aid: 'orlu.kelo',
      res: '937.5x2030',
      vp: '375x812',
      lang: 'zh-HK',
    });
    expect(eid).toMatch(UUID_V4);
    expect(Number(dtm)).toBeGreaterThanOrEqual(before);
    expect(Number(dtm)).toBeLessThanOrEqual(Date.now());
    expect(decode(cx ?? null)).toEqual({
      schema: 'iglu:com.snowplowanalytics.snowplow/contexts/jsonschema/1-0-0',
      data: [
        {
          schema: 'orlu/grouping/jsonschema/2-0-0',
          data: { source: 'mobile', cg_n: 'kelo', cg_s: 'PageLive' },
        },
      ],
    });
  });

  it('leaves out the page without a title and the address without a channel page', async () => {
    const tracker = await renderTracker();
    // The address map holds ch1 to ch9. So ch7 gives its own archive address, while ch10 gives
    // undefined and the url field is left out. A null title and an empty one both drop the page
    // field.
    act(() => {
      tracker.current.trackPageView(
        channelPageUrl(channeIdArchiveWebtrendsUrlMap, 'ch7'),
        null,
        'PageProg',
      );
      tracker.current.trackPageView(
        channelPageUrl(channeIdArchiveWebtrendsUrlMap, 'ch10'),
        '',
        'PageProg',
      );
    });
    expect(sent(0).fields.url).toBe(`http://${PAGE_URL_HOST}/page/archive/ch7/list`);
    expect(sent(0).query.has('page')).toBe(false);
    expect(sent(1).query.has('url')).toBe(false);
    expect(sent(1).query.has('page')).toBe(false);
    expect(sent(0).fields.eid).not.toBe(sent(1).fields.eid);
  });

  // The second row has an empty message, which is replaced by a fixed text, so the message field
  // is not sent empty.
  it.each([
    ['with its message', new Error('Cannot read property "x"'), 'Cannot read property "x"'],
    ['without a message', new Error(''), 'No error message available'],
  ])('sends an error %s as an application error without context', async (_case, error, message) => {
    const tracker = await renderTracker();
    act(() => tracker.current.trackError(error.message, '', undefined, undefined, error));

    const { fields, query } = sent(0);
    expect(fields).toMatchObject({
      e: 'ue',
      p: 'mobile',
      tv: 'node-0.0.1',
      tna: 'orlu-tracker',
      aid: 'orlu.kelo',
    });
    expect(query.has('cx')).toBe(false);
    expect(fields.eid).toMatch(UUID_V4);
    // The missing line and column arrive as null and the empty file name stays an empty string, so
    // the keys are present in the data even without values.
    expect(decode(query.get('ue_px'))).toEqual({
      schema: 'iglu:com.snowplowanalytics.snowplow/unstruct_event/jsonschema/1-0-0',
      data: {
        schema: 'iglu:com.snowplowanalytics.snowplow/application_error/jsonschema/1-0-1',
        data: {
          programmingLanguage: 'JAVASCRIPT',
          message,
          stackTrace: error.stack,
          lineNumber: null,
          lineColumn: null,
          fileName: '',
        },
      },
    });
  });

  it('carries the new language from the first event after a change', async () => {
    const tracker = await renderTracker();
    // The switch gets an act of its own: by its end the container's layout effect has passed the
    // new language to the tracker, and the next event carries it.
    act(() => tracker.current.setI18n('en'));
    act(() => tracker.current.trackPageView(pageUrl('/page/setting/main'), 'Setting', 'PageOther'));
    expect(sent(0).fields.lang).toBe('en');
  });

  it('drops a failed request without retrying it', async () => {
    const unhandled = jest.fn();
    // A rejection that nobody handles would not fail the assertions by itself, so the test listens
    // for it on the process.
    process.on('unhandledRejection', unhandled);
    fetchMock.mockRejectedValueOnce(connectionError());
    const tracker = await renderTracker();
    await act(async () =>
      tracker.current.trackPageView(pageUrl('/page/live/main'), 'Home', 'PageLive'),
    );
    await act(async () =>
      tracker.current.trackPageView(pageUrl('/page/archive/main'), 'Archive', 'PageProg'),
    );
    process.off('unhandledRejection', unhandled);
    // Two requests in this order show both halves: Home was not sent again after its failure, and
    // Archive still went out.
    expect(
      fetchMock.mock.calls.map(([address]) => new URL(address).searchParams.get('page')),
    ).toEqual(['Home', 'Archive']);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('usePageView', () => {
  function Screen({ group, title = 'Programme listing' }: { group: string; title?: string }) {
    usePageView(pageUrl('/page/archive/c1/list'), title, group);
    return null;
  }

  it('sends once per screen instance and again when an argument changes', async () => {
    const view = render(
      <Wrapper>
        <Screen group="PageProg" />
      </Wrapper>,
    );
    // Rerenders the same tree with another screen element and returns the total number of requests
    // so far, so the expected counts below add up: 1, 1, 2, 3, 4.
    const showing = async (screenView: ReactNode) => {
      view.rerender(<Wrapper>{screenView}</Wrapper>);
      await act(async () => {});
      return fetchMock.mock.calls.length;
    };
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // The props are equal strings although the element is new, so the effect does not run again
    // and the total stays at 1.
    expect(await showing(<Screen group="PageProg" />)).toBe(1);
    expect(await showing(<Screen group="PageProg" title="Other" />)).toBe(2);
    expect(sent(1).fields.page).toBe('Other');
    expect(await showing(<Screen group="PageOther" title="Other" />)).toBe(3);
    // The same screen opened anew.
    expect(await showing(<Screen key="anew" group="PageOther" title="Other" />)).toBe(4);
  });
});
