import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useScreenBody } from '../../components/screenFocus';
import { contentColumn } from '../../components/contentColumn';
import { DarkGradientBackground } from '../../components/DarkGradientBackground';

export interface SettingsScreenFrameProps extends ViewProps {
  children?: ReactNode;
}

/**
 * The body of the settings and information screens that cover the tabs, in the readable column:
 * their main landmark.
 */
export function SettingsScreenFrame({ children, style, ...rest }: SettingsScreenFrameProps) {
  const body = useScreenBody();
  return (
    <DarkGradientBackground>
      <View {...rest} ref={body} role="main" style={[styles.content, style]}>
        {children}
      </View>
    </DarkGradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { ...contentColumn, flex: 1 },
});
