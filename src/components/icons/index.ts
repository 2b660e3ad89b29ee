export type { IconProps } from './iconProps';
export { ArchiveTabIcon } from './ArchiveTabIcon';
export { BookmarkFilledIcon } from './BookmarkFilledIcon';
export { BookmarkIcon } from './BookmarkIcon';
export { HomeTabIcon } from './HomeTabIcon';
export { HumidityIcon } from './HumidityIcon';
export { MenuIcon } from './MenuIcon';
export { PauseIcon } from './PauseIcon';
export { PlayIcon } from './PlayIcon';
export { SettingIcon } from './SettingIcon';
export { ShareIcon } from './ShareIcon';
export { SpeakerIcon } from './SpeakerIcon';
export { StopIcon } from './StopIcon';
export {
  BackChevronIcon,
  BackwardIcon,
  CheckIcon,
  ChevronDownIcon,
  ChevronLeftIcon,
  ChevronRightIcon,
  CrossIcon,
  DragHandleIcon,
  ForwardIcon,
  SearchIcon,
} from './strokeIcons';
export { TrafficTabIcon } from './TrafficTabIcon';
export { UvIndexIcon } from './UvIndexIcon';
export { WaveBackground } from './WaveBackground';
export { WeatherTabIcon } from './WeatherTabIcon';
