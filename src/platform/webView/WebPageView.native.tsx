import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { OnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewTypes';

import type { WebPageViewProps } from '.';

// Given HTML text without a base address is loaded as "about:blank"; that is the only load allowed.
const OWN_DOCUMENT = 'about:blank';

/** react-native-webview, with every navigation but the first vetoed and handed to the caller. */
export function WebPageView({ html, title, onNavigationRequest, style }: WebPageViewProps) {
  const onShouldStartLoadWithRequest: OnShouldStartLoadWithRequest = (request) => {
    if (request.url === OWN_DOCUMENT) return true;
    // A frame inside the page (iOS asks for those too) is no address the page goes to: it is
    // refused without opening anything.
    if (request.isTopFrame !== false) onNavigationRequest(request.url);
    return false;
  };
  return (
    <WebView
      source={{ html }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      accessibilityLabel={title}
      style={[styles.page, style]}
    />
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: 'transparent' } });
