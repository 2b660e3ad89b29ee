import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { ESTIMATED_GAP_BETWEEN_BACKGROUND_HEADER_AND_NORMAL_HEADER } from '../base/constants';
import { getHeightDifferenceBetweenBackgroundHeaderAndNormalHeader } from '../base/metrics';
import { useScreenBody } from '../components/screenFocus';
import { usePlayerUIStateContext } from './PlayerContainer';
import { hiddenFromScreenReaders } from '../components/accessibilityHiding';
import { contentColumn } from '../components/contentColumn';
import { PlayerBackdrop } from './panel/PlayerBackdrop';

// Worked out once: the header metrics do not change while the app runs.
const TOP_INSET =
  getHeightDifferenceBetweenBackgroundHeaderAndNormalHeader() +
  ESTIMATED_GAP_BETWEEN_BACKGROUND_HEADER_AND_NORMAL_HEADER;

export interface ScreenContainerProps extends Omit<ViewProps, 'style'> {
  children?: ReactNode;
  /** The content is drawn under the tall background header instead of below it. */
  renderingUnderBackgroundHeader?: boolean;
  /** The content spans the window, backgrounds and all, and holds its own readable column. */
  fullWidth?: boolean;
  /** Ignored: the body's place is the same on every screen. */
  style?: ViewProps['style'];
}

/**
 * The body of every screen, its main landmark, with the player's backdrop behind its bottom. The
 * content stands in the readable column; the backdrop spans the window. While the full player
 * shows, nothing of the body reaches a screen reader.
 */
export function ScreenContainer({
  children,
  renderingUnderBackgroundHeader = false,
  fullWidth = false,
  style: _ignored,
  ...rest
}: ScreenContainerProps) {
  const { minimized } = usePlayerUIStateContext();
  const body = useScreenBody();
  return (
    <View
      {...rest}
      ref={body}
      role="main"
      style={[
        styles.body,
        renderingUnderBackgroundHeader ? styles.underHeader : styles.belowHeader,
      ]}
      {...hiddenFromScreenReaders(!minimized)}
    >
      <View style={fullWidth ? styles.window : styles.column}>{children}</View>
      <PlayerBackdrop />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { ...contentColumn, flex: 1 },
  window: { flex: 1 },
  underHeader: { marginTop: -ESTIMATED_GAP_BETWEEN_BACKGROUND_HEADER_AND_NORMAL_HEADER },
  belowHeader: { paddingTop: TOP_INSET },
});
