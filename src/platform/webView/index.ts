import type { StyleProp, ViewStyle } from 'react-native';

/** A page of HTML text shown inside the app, which never navigates anywhere itself. */
export interface WebPageViewProps {
  /** The whole document, shown as it is. Its scripts never run. */
  html: string;
  /** The page's name for screen readers. */
  title: string;
  /**
   * Called with every address the page asks to go to (a link pressed, a form sent, a redirect)
   * instead of going there. The page itself stays as it was.
   */
  onNavigationRequest(address: string): void;
  style?: StyleProp<ViewStyle>;
}

export { WebPageView } from './WebPageView';
