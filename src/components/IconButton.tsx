import { StyleSheet } from 'react-native';

import { AccessibleButton, type AccessibleButtonProps } from './AccessibleButton';

/** Side of every icon button; also the height of the header's title area. */
export const ICON_BUTTON_SIZE = 26;

/** 1: black at 15 % opacity; 2: light blue; anything else: no background. */
export type IconButtonBackgroundType = number;

export interface IconButtonProps extends AccessibleButtonProps {
  backgroundType?: IconButtonBackgroundType;
}

function backgroundOf(type: IconButtonBackgroundType | undefined) {
  if (type === 1) return styles.dim;
  if (type === 2) return styles.lightBlue;
  return undefined;
}

/** A round button of 26 x 26 with its icon in the middle. */
export function IconButton({ backgroundType, style, children, ...rest }: IconButtonProps) {
  return (
    <AccessibleButton style={[styles.button, backgroundOf(backgroundType), style]} {...rest}>
      {children}
    </AccessibleButton>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    borderRadius: ICON_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.15)' },
  lightBlue: { backgroundColor: '#97AAD8' },
});
