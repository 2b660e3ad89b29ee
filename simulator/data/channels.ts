/** The nine channels of the broadcaster: fixed, so that the directory looks the same on every run. */

export const CHANNEL_KEYS = [
  'ch1',
  'ch2',
  'ch3',
  'ch4',
  'ch5',
  'ch6',
  'ch7',
  'ch8',
  'ch9',
] as const;
/**
 * Derived from the list above, so a new key is added there alone; the compiler does not then
 * demand a matching entry in CHANNELS, and channelDef throws for a key without one.
 */
export type ChannelKey = (typeof CHANNEL_KEYS)[number];

/**
 * Checks text from outside before it is used as a key. The match is exact: "ch1" passes, while
 * "CH1", "ch10" and an empty text do not.
 */
export function isChannelKey(value: string): value is ChannelKey {
  // The cast widens the element type to string, since includes on the literal tuple would accept
  // only a ChannelKey as its argument.
  return (CHANNEL_KEYS as readonly string[]).includes(value);
}

/** How the channel's stream address answers (every shape the app must read occurs on some channel). */
export type LiveAnswerShape =
  | 'single'
  | 'singleWithZeroRefusal'
  | 'itemsWithDevices'
  | 'itemsSingleEntry'
  | 'itemsDeviceList'
  | 'playlistWithHeader'
  | 'playlist';

/**
 * One channel's fixed description: its names, its colours, and the counts and answer shape that
 * steer what is produced for it. The entries are written by hand, and the type checks their fields
 * but not how the values agree with each other.
 */
export interface ChannelDef {
  key: ChannelKey;
  /**
   * Equals the digit in the key in each entry, ch1 being 1 and ch9 being 9. Nothing computes one
   * from the other, so keep them in step.
   */
  number: number;
  nameZh: string;
  nameEn: string;
  /**
   * In each entry the short names are the full names without the leading "ORLU", e.g. "ORLU Radio
   * 3" and "Radio 3". They are separate texts, so a renamed channel needs both changed.
   */
  shortZh: string;
  shortEn: string;
  /** Language of the channel's programme titles and presenters. */
  language: 'zh' | 'en';
  /**
   * A six-digit hex colour in each entry, unlike archive.colors, where ch3 uses the rgba() form.
   */
  color: string;
  /**
   * Each entry gives two colours, but the type allows a list of any length.
   */
  colors: string[];
  /**
   * A separate pair of colours with its own angle; the entries use angles from 0 to 200. Code that
   * reads these colours must cope with both notations, since ch3 has "rgba(160, 222, 255, 1.00)"
   * where the others have hex.
   */
  archive: { colors: string[]; angle: number };
  /**
   * Absent on ch9, so readers must handle undefined as well as a text.
   */
  frequencyinfo?: string;
  /**
   * False for ch8 and ch9. The flag removes nothing by itself: both remain in CHANNELS, are valid
   * keys and are found by channelDef, so code that builds a list has to test it.
   */
  showInChannelsList: boolean;
  /** Category ids the channel's programmes mostly belong to. */
  categories: number[];
  /**
   * Take care when changing one: only "single" (ch1, ch3) and "itemsWithDevices" (ch2, ch9) occur
   * twice. Each other shape rests on one channel, e.g. "playlist" on ch7, and would disappear from
   * the live answers if that channel were given a different one.
   */
  liveAnswer: LiveAnswerShape;
  /** Clips on the channel page. */
  clipCount: number;
  /** Ranked episodes on the channel page. */
  rankingCount: number;
  /** Programmes in the catalogue, timetable included. */
  programmeCount: number;
}

/**
 * Entries stand in the order of CHANNEL_KEYS, one per key. readonly protects the array but not the
 * objects in it, which are shared by all callers, so treat them as constants. Zero counts are
 * deliberate values to handle: ch8 has no ranked episodes, and ch9 has neither clips nor ranked
 * episodes.
 */
export const CHANNELS: readonly ChannelDef[] = [
  {
    key: 'ch1',
    number: 1,
    nameZh: 'ORLU第一台',
    nameEn: 'ORLU Radio 1',
    shortZh: '第一台',
    shortEn: 'Radio 1',
    language: 'zh',
    color: '#ffd200',
    colors: ['#1d3c78', '#2f6cc4'],
    archive: { colors: ['#ffe27a', '#ffc107'], angle: 135 },
    frequencyinfo: 'FM 92.6 MHz / 94.4 MHz',
    showInChannelsList: true,
    categories: [1, 10, 4],
    liveAnswer: 'single',
    clipCount: 5,
    rankingCount: 10,
    programmeCount: 42,
  },
  {
    key: 'ch2',
    number: 2,
    nameZh: 'ORLU第二台',
    nameEn: 'ORLU Radio 2',
    shortZh: '第二台',
    shortEn: 'Radio 2',
    language: 'zh',
    color: '#ff6fa8',
    colors: ['#5b1f6b', '#c2185b'],
    archive: { colors: ['#ffb3d1', '#ff7eb3'], angle: 90 },
    frequencyinfo: 'FM 94.8 MHz / 96.9 MHz',
    showInChannelsList: true,
    categories: [2, 4, 9],
    liveAnswer: 'itemsWithDevices',
    clipCount: 6,
    rankingCount: 10,
    programmeCount: 36,
  },
  {
    key: 'ch3',
    number: 3,
    nameZh: 'ORLU第三台',
    nameEn: 'ORLU Radio 3',
    shortZh: '第三台',
    shortEn: 'Radio 3',
    language: 'en',
    color: '#7fd3ff',
    colors: ['#003f5c', '#2f89b3'],
    archive: { colors: ['rgba(160, 222, 255, 1.00)', 'rgba(90, 180, 230, 1.00)'], angle: 180 },
    frequencyinfo: 'AM 567 kHz  FM 97.9 MHz',
    showInChannelsList: true,
    categories: [1, 2, 3],
    liveAnswer: 'single',
    clipCount: 4,
    rankingCount: 8,
    programmeCount: 30,
  },
  {
    key: 'ch4',
    number: 4,
    nameZh: 'ORLU第四台',
    nameEn: 'ORLU Radio 4',
    shortZh: '第四台',
    shortEn: 'Radio 4',
    language: 'zh',
    color: '#c5e1a5',
    colors: ['#1b4332', '#2d6a4f'],
    archive: { colors: ['#d8f3dc', '#95d5b2'], angle: 45 },
    frequencyinfo: 'FM 97.6 MHz / 98.9 MHz',
    showInChannelsList: true,
    categories: [2, 3, 12],
    liveAnswer: 'singleWithZeroRefusal',
    clipCount: 3,
    rankingCount: 10,
    programmeCount: 24,
  },
  {
    key: 'ch5',
    number: 5,
    nameZh: 'ORLU第五台',
    nameEn: 'ORLU Radio 5',
    shortZh: '第五台',
    shortEn: 'Radio 5',
    language: 'zh',
    color: '#ffab91',
    colors: ['#6d2e1f', '#bf5b3a'],
    archive: { colors: ['#ffd6c9', '#ffab91'], angle: 120 },
    frequencyinfo: 'AM 783 kHz  FM 106.8 MHz',
    showInChannelsList: true,
    categories: [7, 11, 3, 8],
    liveAnswer: 'itemsSingleEntry',
    clipCount: 3,
    rankingCount: 6,
    programmeCount: 48,
  },
  {
    key: 'ch6',
    number: 6,
    nameZh: 'ORLU普通話台',
    nameEn: 'ORLU Putonghua',
    shortZh: '普通話台',
    shortEn: 'Putonghua',
    language: 'zh',
    color: '#e1bee7',
    colors: ['#3c1361', '#7b2cbf'],
    archive: { colors: ['#e9d5ff', '#c8a2f0'], angle: 160 },
    frequencyinfo: 'AM 621 kHz',
    showInChannelsList: true,
    categories: [5, 3, 14],
    liveAnswer: 'itemsDeviceList',
    clipCount: 2,
    rankingCount: 5,
    programmeCount: 20,
  },
  {
    key: 'ch7',
    number: 7,
    nameZh: 'ORLU數碼一台',
    nameEn: 'ORLU Digital 1',
    shortZh: '數碼一台',
    shortEn: 'Digital 1',
    language: 'zh',
    color: '#80cbc4',
    colors: ['#004d40', '#00897b'],
    archive: { colors: ['#b2dfdb', '#80cbc4'], angle: 200 },
    frequencyinfo: 'DAB+ 12C',
    showInChannelsList: true,
    categories: [6, 13, 4],
    liveAnswer: 'playlist',
    clipCount: 1,
    rankingCount: 1,
    programmeCount: 27,
  },
  {
    key: 'ch8',
    number: 8,
    nameZh: 'ORLU數碼二台',
    nameEn: 'ORLU Digital 2',
    shortZh: '數碼二台',
    shortEn: 'Digital 2',
    language: 'zh',
    color: '#fff59d',
    colors: ['#3e2723', '#795548'],
    archive: { colors: ['#fff9c4', '#fff176'], angle: 90 },
    frequencyinfo: 'DAB+ 12D',
    showInChannelsList: false,
    categories: [2, 9],
    liveAnswer: 'playlistWithHeader',
    clipCount: 1,
    rankingCount: 0,
    programmeCount: 22,
  },
  {
    key: 'ch9',
    number: 9,
    nameZh: 'ORLU數碼三台',
    nameEn: 'ORLU Digital 3',
    shortZh: '數碼三台',
    shortEn: 'Digital 3',
    language: 'zh',
    color: '#b0bec5',
    colors: ['#263238', '#546e7a'],
    archive: { colors: ['#eceff1', '#b0bec5'], angle: 0 },
    showInChannelsList: false,
    categories: [1, 13, 10],
    liveAnswer: 'itemsWithDevices',
    clipCount: 0,
    rankingCount: 0,
    programmeCount: 60,
  },
];

/**
 * Looks the channel up by key and returns the shared entry itself, not a copy, so a change made by
 * a caller would show everywhere. Text from outside should pass isChannelKey first, because an
 * unknown key throws here instead of giving undefined.
 */
export function channelDef(key: ChannelKey): ChannelDef {
  // find stops at the first match, so a second entry with the same key would never be returned.
  const def = CHANNELS.find((channel) => channel.key === key);
  // Reached when a key has no entry in CHANNELS or a cast let in some other text. It also narrows
  // the result, so callers get a ChannelDef without checking for undefined.
  if (!def) throw new Error(`unknown channel ${key}`);
  return def;
}
