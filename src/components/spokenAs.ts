import { Platform, type ViewProps } from 'react-native';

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
    ...(Platform.OS === 'web' ? { role: 'img' as const } : undefined),
  };
}
