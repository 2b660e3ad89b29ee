/** Shuffles in place (Fisher–Yates) and gives the same list; anything else comes back as it was. */
export function shuffleArray<T>(list: T[]): T[];
export function shuffleArray<T>(list: T): T;
export function shuffleArray(list: unknown): unknown {
  if (!Array.isArray(list)) return list;
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** A uniformly drawn whole number between ceil(min) and floor(max), both included. */
export function getRandomInt(min: number, max: number): number {
  const low = Math.ceil(min);
  const high = Math.floor(max);
  return Math.floor(Math.random() * (high - low + 1)) + low;
}

export function isValidDate(x: unknown): x is Date {
  return x instanceof Date && !Number.isNaN(x.getTime());
}

export function isValidValue<T>(x: T | null | undefined): x is T {
  return x !== null && x !== undefined;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The device-local date as YYYY-MM-DD, or "" for an invalid instant. */
export function formatDateInYYYYMMDD(instant: unknown): string {
  if (!isValidDate(instant)) return '';
  return `${instant.getFullYear()}-${twoDigits(instant.getMonth() + 1)}-${twoDigits(instant.getDate())}`;
}

export function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
