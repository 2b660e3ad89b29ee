type Point = { x: number; y: number };

/**
 * Start and end points of a linear gradient drawn at a CSS-style angle (0 runs upwards, 90 to the
 * right), in the unit box of the gradient view.
 */
export function gradientPoints(angle: number | undefined): { start: Point; end: Point } {
  const radians = ((angle ?? 180) * Math.PI) / 180;
  const dx = Math.sin(radians) / 2;
  const dy = -Math.cos(radians) / 2;
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  return {
    start: { x: round(0.5 - dx), y: round(0.5 - dy) },
    end: { x: round(0.5 + dx), y: round(0.5 + dy) },
  };
}

const FALLBACK = ['#3b3a6b', '#26304f'] as const;

/** A gradient needs two colours at least: one colour is drawn twice, none gives a dark blue. */
export function gradientColours(
  colours: readonly string[] | undefined,
): [string, string, ...string[]] {
  if (!colours || colours.length === 0) return [...FALLBACK];
  if (colours.length === 1) return [colours[0] as string, colours[0] as string];
  return [...colours] as [string, string, ...string[]];
}
