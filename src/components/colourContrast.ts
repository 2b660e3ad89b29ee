/** Reads "#rgb", "#rrggbb", "#rrggbbaa", "rgb(r, g, b)" and "rgba(r, g, b, a)"; anything else gives nothing. */
export function parseColour(text: string | undefined): [number, number, number] | undefined {
  if (typeof text !== 'string') return undefined;
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value);
  if (hex) {
    const digits = hex[1] as string;
    const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*[\d.]+\s*)?\)$/.exec(
    value,
  );
  if (rgb) {
    const channels = [rgb[1], rgb[2], rgb[3]].map(Number);
    if (channels.every((c) => c >= 0 && c <= 255)) return channels as [number, number, number];
  }
  return undefined;
}

/** Relative luminance of a colour (WCAG 2). */
function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Contrast ratio of white text on the colour; undefined when the colour cannot be read. */
export function whiteContrastOn(colour: string | undefined): number | undefined {
  const rgb = parseColour(colour);
  return rgb === undefined ? undefined : 1.05 / (luminance(rgb) + 0.05);
}

// The smallest ratio at which small text counts as legible (WCAG 2, level AA).
const LEGIBLE_RATIO = 4.5;
export const DARK_TEXT = '#1d2e3a';

/** White, unless white cannot be read on the background; then a dark text colour. */
export function legibleTextColourOn(background: string | undefined): string {
  const ratio = whiteContrastOn(background);
  return ratio !== undefined && ratio < LEGIBLE_RATIO ? DARK_TEXT : '#ffffff';
}

// The smallest ratio at which a picture such as a logo counts as discernible (WCAG 2, non-text).
export const GRAPHIC_RATIO = 3;

/**
 * The black veil to lay under a white drawing on a background of these colours, so that the
 * drawing stands out at least `ratio` to 1 wherever it lies (the lightest colour decides).
 * Nothing when white already stands out so, or when no colour can be read.
 */
export function veilForWhiteOn(
  colours: readonly string[],
  ratio = GRAPHIC_RATIO,
): string | undefined {
  const readable = colours.map(parseColour).filter((rgb) => rgb !== undefined);
  if (readable.length === 0) return undefined;
  const lightest = readable.reduce((a, b) => (luminance(b) > luminance(a) ? b : a));
  const contrastUnder = (alpha: number) =>
    1.05 / (luminance(lightest.map((c) => c * (1 - alpha)) as [number, number, number]) + 0.05);
  if (contrastUnder(0) >= ratio) return undefined;
  // The blend is not linear in the veil's opacity: look for the least one that is enough.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 20; step += 1) {
    const middle = (low + high) / 2;
    if (contrastUnder(middle) >= ratio) high = middle;
    else low = middle;
  }
  return `rgba(0, 0, 0, ${Math.ceil(high * 100) / 100})`;
}
