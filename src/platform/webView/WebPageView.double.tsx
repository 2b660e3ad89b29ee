import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { WebPageViewProps } from '.';

const shown: { props?: WebPageViewProps } = {};

/**
 * Shows the page's text in a view so that tests can read what the web view would be given;
 * `pageNavigationRequest` plays a link pressed in the page.
 */
export function WebPageView(props: WebPageViewProps) {
  useEffect(() => {
    shown.props = props;
    return () => {
      if (shown.props === props) shown.props = undefined;
    };
  }, [props]);
  return (
    <View testID="web-page-view" accessibilityLabel={props.title} style={props.style}>
      <Text testID="web-page-html">{props.html}</Text>
    </View>
  );
}

export function pageNavigationRequest(address: string) {
  if (!shown.props) throw new Error('no web page view is shown');
  shown.props.onNavigationRequest(address);
}
