import { Platform, type ViewProps } from 'react-native';

/**
 * Props that take a view and everything in it out of the screen-reader tree. On the web the view is
 * also made inert, so that keyboard focus cannot land inside a part that is hidden from readers.
 */
export function hiddenFromScreenReaders(hidden: boolean): ViewProps {
  if (!hidden) return {};
  const props: ViewProps & { inert?: boolean } = {
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  };
  if (Platform.OS === 'web') props.inert = true;
  return props;
}
