/*
 * Checks the phones' web page view by the props it gives a mocked `WebView` and by the answers of
 * its request handler. `showPage` renders a page and takes that handler out of the props, so a
 * test can play a navigation without a real web view. An answer of true lets the address load;
 * false stops it, and a stopped top-level address must reach `onNavigationRequest`.
 */
import { render } from '@testing-library/react-native';

// The app's other tests get the view's double; here it is the phones' adapter.
const { WebPageView } =
  jest.requireActual<typeof import('./WebPageView.native')>('./WebPageView.native');

// The web view's own native view does not run in Jest: a view that keeps its props stands in.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="webview" {...props} /> };
});

/**
 * The optional fields may be missing from a request, as in the `mailto:` case below.
 */
type Decide = (request: { url: string; isTopFrame?: boolean; navigationType?: string }) => boolean;

function showPage() {
  const onNavigationRequest = jest.fn();
  const view = render(
    <WebPageView
      html="<a href='https://w.example/'>x</a>"
      title="About"
      onNavigationRequest={onNavigationRequest}
    />,
  );
  const webView = view.getByTestId('webview');
  const decide = webView.props.onShouldStartLoadWithRequest as Decide;
  return { webView, decide, onNavigationRequest };
}

describe('the phones’ web page view', () => {
  it('shows its own document with scripts, files and new windows off', () => {
    const { webView, decide, onNavigationRequest } = showPage();
    expect(webView.props).toMatchObject({
      javaScriptEnabled: false,
      allowFileAccess: false,
      setSupportMultipleWindows: false,
      accessibilityLabel: 'About',
    });
    // `about:blank` stands for the page's own document: it has to load, and it is not reported as
    // a pressed link.
    expect(decide({ url: 'about:blank', isTopFrame: true })).toBe(true);
    expect(onNavigationRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['a pressed link', { url: 'https://w.example/', isTopFrame: true, navigationType: 'click' }],
    // Android reports no frame
    ['a link on Android', { url: 'mailto:a@w.example' }],
    ['a redirect', { url: 'https://w.example/next', isTopFrame: true, navigationType: 'other' }],
  ])('hands %s to the app instead of going there', (_, request) => {
    const { decide, onNavigationRequest } = showPage();
    expect(decide(request)).toBe(false);
    expect(onNavigationRequest).toHaveBeenCalledWith(request.url);
  });

  it('refuses a frame inside the page without opening it', () => {
    const { decide, onNavigationRequest } = showPage();
    // Only an explicit false marks an inner frame; a request without `isTopFrame` counts as
    // top-level, or links on Android would be dropped unreported.
    expect(decide({ url: 'https://ads.example/frame', isTopFrame: false })).toBe(false);
    expect(onNavigationRequest).not.toHaveBeenCalled();
  });
});
