import { type ViewProps } from 'react-native';
import { capabilities } from '../platform/capabilities';

/**
 * Props that take a view and everything in it out of the screen-reader tree. On the web the view is
 * also made inert (unless told otherwise), so that keyboard focus cannot land inside a part that
 * readers cannot reach. Content that merely repeats its button's label stays clickable: it is
 * hidden without being made inert.
 */
export function hiddenFromScreenReaders(
  hidden: boolean,
  { inert = true }: { inert?: boolean } = {},
): ViewProps {
  if (!hidden) return {};
  const props: ViewProps & { inert?: boolean } = {
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  };
  if (inert && capabilities.pageElements) props.inert = true;
  return props;
}
