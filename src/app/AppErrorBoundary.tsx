import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import launchScreen from '../assets/launch-screen.png';
import { TryAgainView } from '../components/TryAgainView';
import { dialogs } from '../platform/dialogs';
import { WINDOW_WIDTH } from '../base/metrics';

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
  /** The failure came again after its OK: the fallback offers a try-again, no second alert. */
  repeated: boolean;
}

const failureOf = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * Catches errors of the screens below it, reports them, and after the user's OK rebuilds the
 * screens from scratch; the stores above keep their state (and the audio keeps playing). A
 * failure is acknowledged once: when the rebuilt screens fail the same way again (a screen that
 * fails at every build), the fallback stays with a try-again instead of a new alert after every
 * OK. One alert is open at a time, whatever else fails meanwhile.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, errorCount: 0, repeated: false };

  private acknowledged: string | null = null;

  private alertOpen = false;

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
    const failure = failureOf(error);
    if (failure === this.acknowledged) {
      this.setState({ repeated: true });
      return;
    }
    if (this.alertOpen) return;
    this.alertOpen = true;
    dialogs.showAlert(texts.title, texts.message, [
      {
        text: texts.ok,
        onPress: () => {
          this.alertOpen = false;
          this.acknowledged = failure;
          this.rebuild();
        },
      },
    ]);
  }

  private rebuild = () =>
    this.setState((s) => ({ hasError: false, repeated: false, errorCount: s.errorCount + 1 }));

  render() {
    const { hasError, errorCount, repeated } = this.state;
    if (hasError) {
      return (
        <View style={styles.fallback} testID="errorBoundary.fallback">
          <Image source={launchScreen} style={styles.picture} resizeMode="cover" />
          {repeated ? (
            <View style={styles.retry}>
              <TryAgainView onRefresh={this.rebuild} testID="errorBoundary.tryAgain" />
            </View>
          ) : null}
        </View>
      );
    }
    return <Fragment key={errorCount}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  fallback: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#111622' },
  picture: { width: WINDOW_WIDTH, height: (812 * WINDOW_WIDTH) / 375 },
  retry: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
});
