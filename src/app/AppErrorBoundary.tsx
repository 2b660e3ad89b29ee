import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import launchScreen from '../assets/launch-screen.png';
import { dialogs } from '../platform/dialogs';
import { WINDOW_WIDTH } from './metrics';

export interface ErrorBoundaryTexts {
  title: string;
  message: string;
  ok: string;
}

interface Props {
  children: ReactNode;
  texts: ErrorBoundaryTexts;
  reportError(error: Error): void;
}

interface State {
  hasError: boolean;
  errorCount: number;
}

/**
 * Catches errors of the screens below it, reports them, and after the user's OK rebuilds the
 * screens from scratch; the stores above keep their state (and the audio keeps playing).
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, errorCount: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { hasError: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    const { reportError, texts } = this.props;
    try {
      reportError(error instanceof Error ? error : new Error(String(error)));
    } catch {
      // Reporting must never stop the user from getting the screens back.
    }
    dialogs.showAlert(texts.title, texts.message, [
      {
        text: texts.ok,
        onPress: () => this.setState((s) => ({ hasError: false, errorCount: s.errorCount + 1 })),
      },
    ]);
  }

  render() {
    const { hasError, errorCount } = this.state;
    if (hasError) {
      return (
        <View style={styles.fallback} testID="errorBoundary.fallback">
          <Image source={launchScreen} style={styles.picture} resizeMode="cover" />
        </View>
      );
    }
    return <Fragment key={errorCount}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  fallback: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#111622' },
  picture: { width: WINDOW_WIDTH, height: (812 * WINDOW_WIDTH) / 375 },
});
