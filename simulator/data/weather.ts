/** Hong Kong weather as the broadcaster's feeds give it, varying with the day and the hour. */
import { DAY_MS, hkDayOf, hkMinuteOfDay, weekdayOf } from './hkTime';
import { createRng } from './rng';
import type { WeatherLook } from '../images/pictures';

/**
 * One entry of the weather configuration, used for conditions and warnings alike. In the table
 * below, label and colour are set just on the entries whose look is 'warning'.
 */
export interface WeatherCode {
  code: string;
  look: WeatherLook;
  eng: string;
  chi: string;
  /** Pictures for the weather screen's background; warnings have none. */
  backgrounds: number;
  /** Text and colour on a warning's icon. */
  label?: string;
  colour?: string;
}

/**
 * Codes are kept without the leading zero that the current weather carries. '92' must stay out of
 * this table, because the forecast uses it as the code the configuration does not know.
 */
export const WEATHER_CODES: readonly WeatherCode[] = [
  { code: '50', look: 'sun', eng: 'Sunny', chi: '陽光充沛', backgrounds: 3 },
  { code: '51', look: 'cloud', eng: 'Sunny Periods', chi: '間有陽光', backgrounds: 2 },
  { code: '52', look: 'cloud', eng: 'Sunny Intervals', chi: '短暫陽光', backgrounds: 2 },
  {
    code: '53',
    look: 'rain',
    eng: 'Sunny Periods with A Few Showers',
    chi: '間有陽光幾陣驟雨',
    backgrounds: 2,
  },
  {
    code: '54',
    look: 'rain',
    eng: 'Sunny Intervals with Showers',
    chi: '短暫陽光有驟雨',
    backgrounds: 2,
  },
  { code: '60', look: 'cloud', eng: 'Cloudy', chi: '多雲', backgrounds: 2 },
  { code: '61', look: 'cloud', eng: 'Overcast', chi: '密雲', backgrounds: 1 },
  { code: '62', look: 'rain', eng: 'Light Rain', chi: '微雨', backgrounds: 2 },
  { code: '63', look: 'rain', eng: 'Rain', chi: '雨', backgrounds: 2 },
  { code: '64', look: 'rain', eng: 'Heavy Rain', chi: '大雨', backgrounds: 1 },
  { code: '65', look: 'storm', eng: 'Thunderstorms', chi: '雷暴', backgrounds: 2 },
  { code: '70', look: 'night', eng: 'Fine', chi: '天色良好', backgrounds: 2 },
  { code: '76', look: 'night', eng: 'Mainly Cloudy', chi: '大致多雲', backgrounds: 1 },
  { code: '77', look: 'night', eng: 'Mainly Fine', chi: '天色大致良好', backgrounds: 2 },
  { code: '80', look: 'wind', eng: 'Windy', chi: '大風', backgrounds: 1 },
  { code: '90', look: 'hot', eng: 'Hot', chi: '熱', backgrounds: 1 },
  { code: '93', look: 'cold', eng: 'Cold', chi: '寒冷', backgrounds: 1 },
  {
    code: '1001',
    look: 'warning',
    eng: 'Standby Signal No. 1',
    chi: '一號戒備信號',
    backgrounds: 0,
    label: 'T1',
    colour: '#1e88e5',
  },
  {
    code: '1003',
    look: 'warning',
    eng: 'Strong Wind Signal No. 3',
    chi: '三號強風信號',
    backgrounds: 0,
    label: 'T3',
    colour: '#1e88e5',
  },
  {
    code: '2001',
    look: 'warning',
    eng: 'Amber Rainstorm Warning Signal',
    chi: '黃色暴雨警告信號',
    backgrounds: 0,
    label: 'AMB',
    colour: '#ffb300',
  },
  {
    code: '2002',
    look: 'warning',
    eng: 'Red Rainstorm Warning Signal',
    chi: '紅色暴雨警告信號',
    backgrounds: 0,
    label: 'RED',
    colour: '#e53935',
  },
  {
    code: '3001',
    look: 'warning',
    eng: 'Thunderstorm Warning',
    chi: '雷暴警告',
    backgrounds: 0,
    label: 'TS',
    colour: '#6d4c41',
  },
  {
    code: '4001',
    look: 'warning',
    eng: 'Very Hot Weather Warning',
    chi: '酷熱天氣警告',
    backgrounds: 0,
    label: 'HOT',
    colour: '#f4511e',
  },
  {
    code: '4002',
    look: 'warning',
    eng: 'Cold Weather Warning',
    chi: '寒冷天氣警告',
    backgrounds: 0,
    label: 'COLD',
    colour: '#039be5',
  },
  {
    code: '5001',
    look: 'warning',
    eng: 'Strong Monsoon Signal',
    chi: '強烈季候風信號',
    backgrounds: 0,
    label: 'MON',
    colour: '#546e7a',
  },
  {
    code: '6001',
    look: 'warning',
    eng: 'Yellow Fire Danger Warning',
    chi: '黃色火災危險警告',
    backgrounds: 0,
    label: 'FIRE',
    colour: '#fdd835',
  },
];

/**
 * Matches the exact string, so '50' is found while '050', as currentSummary writes it, gives
 * undefined.
 */
export function weatherCode(code: string): WeatherCode | undefined {
  return WEATHER_CODES.find((c) => c.code === code);
}

/**
 * Each code here needs an entry in WEATHER_CODES; without one, forecastDays falls back to its
 * default description. '60' and '62' are in both lists, as they suit day and night.
 */
const DAY_CODES = ['50', '51', '52', '53', '54', '60', '61', '62', '63', '65'];
const NIGHT_CODES = ['70', '76', '77', '62', '60'];
/**
 * The codes currentSummary draws from. '2002' is in the table above but not here, so the current
 * readings do not report it.
 */
const WARNINGS = ['1001', '1003', '2001', '3001', '4001', '4002', '5001', '6001'];

/**
 * u is null during the night hours, i is a weather code with a zero in front, and w holds one or
 * two different warning codes.
 */
export interface CurrentSummary {
  t: number;
  h: number;
  u: number | null;
  i: string;
  w: string[];
}

/** The current readings; they change every three hours. */
export function currentSummary(seed: number, now: number): CurrentSummary {
  const day = hkDayOf(now);
  const minute = hkMinuteOfDay(now);
  // Eight periods of three hours, 0 to 7. At 10:15 the minute is 615 and the period 3, which lasts
  // from 09:00 to 11:59.
  const period = Math.floor(minute / 180);
  const rng = createRng(seed, `weather:${day}:${period}`);
  // Night runs from 19:00 to 05:59. 06:00 is also the start of a period, but 19:00 falls inside
  // the one from 18:00 to 20:59, so the code and u can change there while the stream stays the
  // same.
  const night = minute >= 19 * 60 || minute < 6 * 60;
  // Either list costs exactly one draw, so the warnings, t and h stay the same when night falls
  // within a period.
  const code = rng.pick(night ? NIGHT_CODES : DAY_CODES);
  // At least one warning is always in force, so that the icons row always shows one.
  const warnings = rng.shuffle(WARNINGS).slice(0, rng.pick([1, 1, 2]));
  // The fields draw from the stream in the order written, so reordering them changes the readings
  // for a given seed. u comes last, which is why skipping its draw at night shifts nothing else.
  return {
    t: rng.int(14, 33),
    h: rng.int(45, 98),
    u: night ? null : rng.int(0, 11),
    // The feed writes the current weather's code with a leading zero.
    i: `0${code}`,
    w: warnings,
  };
}

/** A forecast code that the weather configuration does not know. */
export const CODE_MISSING_FROM_CONFIGURATION = '92';

export interface ForecastDay {
  /**
   * The instant of midnight in Hong Kong, eight hours before midnight UTC of the same date.
   */
  startMs: number;
  weekday: number;
  /** Empty for the day whose icon address holds no digit. */
  code: string;
  min: number;
  max: number;
  minFirst: boolean;
  description: { eng: string; chi: string };
}

/**
 * Gives the days after today, not today itself. Each stream is named by the forecast's own day, so
 * a date keeps its temperatures and text as the clock advances. The two special codes go by
 * position and move on to other dates. A count below 4 contains neither of them, and one below 6
 * lacks the empty code.
 */
export function forecastDays(seed: number, now: number, count = 9): ForecastDay[] {
  const today = hkDayOf(now);
  const days: ForecastDay[] = [];
  for (let i = 1; i <= count; i += 1) {
    const day = today + i;
    const rng = createRng(seed, `forecast:${day}`);
    // The fourth day has a code the configuration lacks, the sixth an icon address without digits.
    const picked = rng.pick(DAY_CODES);
    // Only the code is replaced: the description below still comes from picked, so the fourth and
    // sixth days have ordinary text. The pick is made on those days too, which keeps the later
    // draws in step.
    const code = i === 4 ? CODE_MISSING_FROM_CONFIGURATION : i === 6 ? '' : picked;
    // The maximum is this plus 2 to 7, so it is always higher: a minimum of 26 gives 28 to 33.
    const min = rng.int(12, 26);
    const info = weatherCode(picked);
    days.push({
      startMs: day * DAY_MS - 8 * 3600 * 1000,
      weekday: weekdayOf(day),
      code,
      min,
      max: min + rng.int(2, 7),
      minFirst: rng.chance(0.5),
      description: {
        eng: `${info?.eng ?? 'Fine'}. Light to moderate easterly winds.`,
        chi: `${info?.chi ?? '天晴'}。吹和緩至清勁東風。`,
      },
    });
  }
  return days;
}

/**
 * The order counts: stationTemperatures returns its values by position in this list, and the first
 * station is the one that never goes offline.
 */
export const STATIONS: readonly { eng: string; chi: string }[] = [
  { eng: 'Hong Kong Observatory', chi: '天文台' },
  { eng: "King's Park", chi: '京士柏' },
  { eng: 'Wong Chuk Hang', chi: '黃竹坑' },
  { eng: 'Ta Kwu Ling', chi: '打鼓嶺' },
  { eng: 'Lau Fau Shan', chi: '流浮山' },
  { eng: 'Tai Po', chi: '大埔' },
  { eng: 'Sha Tin', chi: '沙田' },
  { eng: 'Tuen Mun', chi: '屯門' },
  { eng: 'Tseung Kwan O', chi: '將軍澳' },
  { eng: 'Sai Kung', chi: '西貢' },
  { eng: 'Cheung Chau', chi: '長洲' },
  { eng: 'Chek Lap Kok', chi: '赤鱲角' },
  { eng: 'Tsing Yi', chi: '青衣' },
  { eng: 'Shek Kong', chi: '石崗' },
  { eng: 'Tsuen Wan Ho Koon', chi: '荃灣可觀' },
  { eng: 'Hong Kong Park', chi: '香港公園' },
  { eng: 'Shau Kei Wan', chi: '筲箕灣' },
  { eng: 'Kowloon City', chi: '九龍城' },
  { eng: 'Happy Valley', chi: '跑馬地' },
  { eng: 'Stanley', chi: '赤柱' },
  { eng: 'Kwun Tong', chi: '觀塘' },
  { eng: 'Sham Shui Po', chi: '深水埗' },
  { eng: 'Yuen Long Park', chi: '元朗公園' },
  { eng: 'Tai Mei Tuk', chi: '大美督' },
];

/** Temperatures by station; one station is under maintenance and reports none. */
export function stationTemperatures(seed: number, now: number): (number | undefined)[] {
  // Starts from the same t as the current readings, so the stations stay near it: with t at 20
  // they report 17 to 22.
  const summary = currentSummary(seed, now);
  // This stream changes every hour, so the spread and the offline station can change while the
  // base temperature holds for its three-hour period.
  const rng = createRng(seed, `stations:${hkDayOf(now)}:${Math.floor(hkMinuteOfDay(now) / 60)}`);
  // Starts at 1 so that the first station always has a reading.
  const offline = rng.int(1, STATIONS.length - 1);
  // The offline station keeps its place as undefined, so the indexes still line up with STATIONS.
  return STATIONS.map((_, index) => (index === offline ? undefined : summary.t + rng.int(-3, 2)));
}
