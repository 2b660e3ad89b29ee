/**
 * Side-by-side timing on a shared, noisy machine: the contenders take turns within every round
 * (the order rotating from round to round), so a slow stretch of the machine hits all of them;
 * the figures to quote are medians.
 */
export interface Contender<T> {
  name: string;
  /** One run; `round` counts the measured rounds from 0, and is -1 in a warm-up. */
  run(round: number): Promise<T>;
}

export interface SideBySideOptions {
  rounds: number;
  warmups: number;
  onSample?: (round: number, name: string, sample: unknown) => void;
}

export async function sideBySide<T>(
  contenders: Contender<T>[],
  { rounds, warmups, onSample }: SideBySideOptions,
): Promise<Map<string, T[]>> {
  const samples = new Map<string, T[]>(contenders.map((c) => [c.name, []]));
  for (let w = 0; w < warmups; w += 1) {
    for (const contender of contenders) await contender.run(-1);
  }
  for (let round = 0; round < rounds; round += 1) {
    const offset = round % contenders.length;
    const order = [...contenders.slice(offset), ...contenders.slice(0, offset)];
    for (const contender of order) {
      const sample = await contender.run(round);
      samples.get(contender.name)?.push(sample);
      onSample?.(round, contender.name, sample);
    }
  }
  return samples;
}

export function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function spread(values: number[]): string {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return 'n/a';
  return `${Math.min(...finite).toFixed(0)}–${Math.max(...finite).toFixed(0)}`;
}

/** Pairs the samples of two contenders round by round. */
export function pairedRatios(a: number[], b: number[]): number[] {
  return a.map((value, i) => value / (b[i] ?? NaN));
}

export function roundsSetting(fallback: number): number {
  const raw = process.env.BENCH_ROUNDS;
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 100) {
    throw new Error(`BENCH_ROUNDS must be a whole number from 1 to 100, not "${raw}"`);
  }
  return n;
}

/** Rejects when the promise takes longer than ms. */
export function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
