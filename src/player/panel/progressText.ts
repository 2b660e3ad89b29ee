import type { CatalogueEngine } from '../../stores/i18nEngine';

/** How far a track has run, 0 to 100; a track with nothing loaded yet counts as complete. */
export function progressValue(currentTime: number, duration: number): number {
  // Has to come first: it caps 90 of 60 at 100 and catches 0 of 0 before the division.
  if (currentTime >= duration) return 100;
  if (currentTime > 0 && duration > 0) return (currentTime / duration) * 100;
  return 0;
}

interface TimeParts {
  hour: number;
  minute: number;
  second: number;
}

export function timeParts(t: number): TimeParts {
  // NaN, infinite and negative times all count as zero.
  const seconds = Number.isFinite(t) && t > 0 ? t : 0;
  // 3725 gives 1 hour, leaving 125: 2 minutes and 5 seconds.
  return {
    hour: Math.floor(seconds / 3600),
    minute: Math.floor((seconds % 3600) / 60),
    second: Math.floor((seconds % 3600) % 60),
  };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** 05:07 below an hour, 01:02:05 from an hour on. */
export function formatTime(t: number): string {
  const { hour, minute, second } = timeParts(t);
  const minutesSeconds = `${twoDigits(minute)}:${twoDigits(second)}`;
  return hour === 0 ? minutesSeconds : `${twoDigits(hour)}:${minutesSeconds}`;
}

/**
 * Numbers are passed unpadded, so 5 seconds is not spoken as "05".
 */
export function timeAccessibilityLabel(i18n: CatalogueEngine, t: number): string {
  const { hour, minute, second } = timeParts(t);
  return hour === 0
    ? i18n.t('accessibility.minutesSeconds', { minute, second })
    : i18n.t('accessibility.hoursMinutesSeconds', { hour, minute, second });
}

/** A length said as people say it: "28 minutes", "2 minutes 5 seconds", "1 hours"; no empty parts. */
export function spokenLength(i18n: CatalogueEngine, t: number): string {
  const { hour, minute, second } = timeParts(t);
  if (hour === 0 && minute === 0) return i18n.t('accessibility.seconds', { second });
  if (hour === 0) {
    return second === 0
      ? i18n.t('accessibility.minutes', { minute })
      : i18n.t('accessibility.minutesSeconds', { minute, second });
  }
  if (second !== 0) return i18n.t('accessibility.hoursMinutesSeconds', { hour, minute, second });
  return minute === 0
    ? i18n.t('accessibility.hours', { hour })
    : i18n.t('accessibility.hoursMinutes', { hour, minute });
}

/** What the episode slider says of its value: "2 minutes 5 seconds of 28 minutes". */
export function episodePositionText(
  i18n: CatalogueEngine,
  position: number,
  duration: number,
): string {
  return i18n.t('accessibility.positionOfLength', {
    position: spokenLength(i18n, position),
    length: spokenLength(i18n, duration),
  });
}
