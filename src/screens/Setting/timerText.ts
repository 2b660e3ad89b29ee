import type { CatalogueEngine } from '../../stores/i18nEngine';

export const TIMER_MAX_MINUTES = 120;

export interface TimerView {
  isEnabled: boolean;
  secondsLeft: number;
}

/** Whole minutes and seconds of the time left. */
export function minutesAndSeconds(secondsLeft: number): { min: number; sec: number } {
  return { min: Math.floor(secondsLeft / 60), sec: Math.floor(secondsLeft % 60) };
}

/** The picker's time text: what is left while the timer runs, else the minutes chosen. */
export function timerText(
  i18n: CatalogueEngine,
  { isEnabled, secondsLeft }: TimerView,
  chosenMinutes: number,
): string {
  if (!isEnabled) return i18n.t('min', { min: chosenMinutes });
  const { min, sec } = minutesAndSeconds(secondsLeft);
  return min > 0 ? i18n.t('minAndSec', { min, sec }) : i18n.t('sec', { sec });
}

/** The slider's place: the minutes left while the timer runs (it steps down each minute). */
export function sliderMinutes({ isEnabled, secondsLeft }: TimerView, chosenMinutes: number) {
  return isEnabled ? minutesAndSeconds(secondsLeft).min : chosenMinutes;
}

/** A slider value as chosen minutes: its whole part, kept within the slider's range. */
export function chosenMinutesOf(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(TIMER_MAX_MINUTES, Math.max(0, Math.floor(value)));
}
