import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { contentColumn } from '../../components/contentColumn';
import { DarkGradientBackground } from '../../components/DarkGradientBackground';

export interface SettingsScreenFrameProps extends ViewProps {
  children?: ReactNode;
}

/** The body of the settings and information screens that cover the tabs, in the readable column. */
export function SettingsScreenFrame({ children, style, ...rest }: SettingsScreenFrameProps) {
  return (
    <DarkGradientBackground>
      <View {...rest} style={[styles.content, style]}>
        {children}
      </View>
    </DarkGradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { ...contentColumn, flex: 1 },
});
