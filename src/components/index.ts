export { AccessibleButton, type AccessibleButtonProps, DISABLED_OPACITY } from './AccessibleButton';
export { hiddenFromScreenReaders } from './accessibilityHiding';
export { AppText, type AppTextProps, DEFAULT_FONT_SIZE, textMetrics } from './AppText';
export { ChannelLogo, type ChannelLogoProps, type ChannelLogoType } from './ChannelLogo';
export { FavouriteButton, type FavouriteButtonProps } from './FavouriteButton';
export { HeaderLogo } from './HeaderLogo';
export { ICON_BUTTON_SIZE, IconButton, type IconButtonProps } from './IconButton';
export * from './icons';
export { Message, type MessageOptions, messageText } from './Message';
export { Placeholder, type PlaceholderProps } from './Placeholder';
export {
  PROGRAM_ITEM_HEIGHT,
  ProgramItem,
  type ProgramItemProps,
  type ProgramItemVariant,
  programItemVariantOf,
} from './ProgramItem';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { SectionTitle } from './SectionTitle';
export { SegmentedControl, type SegmentedControlProps } from './SegmentedControl';
export { ShareButton, type ShareButtonProps } from './ShareButton';
export { addBorder, addShadow, type BorderPosition } from './styleUtils';
export { formatDateAsAccessibilityLabel, formatShowtime, joinKeywords } from './textUtils';
export { spokenAs } from './spokenAs';
export { TryAgainView } from './TryAgainView';
export { PULL_THRESHOLD, useWebPullToRefresh } from './useWebPullToRefresh';
export { progressPercent, useProgressPercent } from './useProgressPercent';
