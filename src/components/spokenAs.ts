import { type ViewProps } from 'react-native';
import { capabilities } from '../platform/capabilities';

/**
 * Props that make a view and its content one element read out as `label`. On the web the element
 * is an image of that name: a plain element may not carry a name, and an image's content is not
 * read again after it.
 */
export function spokenAs(
  label: string,
): Pick<ViewProps, 'accessible' | 'accessibilityLabel' | 'aria-label' | 'role'> {
  return {
    accessible: true,
    accessibilityLabel: label,
    'aria-label': label,
    ...(capabilities.pageElements ? { role: 'img' as const } : undefined),
  };
}
