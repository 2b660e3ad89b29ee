import { StyleSheet, View } from 'react-native';

import { NO_CACHE } from '../../base/constants';
import { useFetchState } from '../../feeds';
import { links, openPageLink } from '../../platform/links';
import { WebPageView } from '../../platform/webView';
import { framedHtml } from './htmlPage';

/** The page as text whatever type it is served as (an error status never gets here). */
const pageText = (response: Response): Promise<string> => response.text();

const openLink = (address: string) => {
  void openPageLink(address, links);
};

export interface HtmlPageViewProps {
  /** Asked for once, when the view is created. */
  url: string;
  /** The page's name for screen readers. */
  title: string;
}

/**
 * One of the broadcaster's HTML pages in a rounded frame. Until its text has arrived, or when it
 * could not be had, nothing is drawn. Links in it open outside the app.
 */
export function HtmlPageView({ url, title }: HtmlPageViewProps) {
  const { state } = useFetchState<string>(url, { requestInit: NO_CACHE, handleResponse: pageText });
  if (!state.data) return null;
  return (
    <View style={styles.frame} testID="htmlPage.frame">
      <WebPageView html={framedHtml(state.data)} title={title} onNavigationRequest={openLink} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    marginHorizontal: 40,
    marginBottom: 40,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#dbe2fa',
  },
});
