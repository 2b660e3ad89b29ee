/*
 * Checks the colour parser, the contrast ratio, and the two choices built on it: a text colour for
 * a background and a black veil under white drawings. The veil cases do not compare with stored
 * opacities; a helper blends the veil back over the lightest colour and measures white on the
 * result.
 */
import {
  DARK_TEXT,
  legibleTextColourOn,
  parseColour,
  veilForWhiteOn,
  whiteContrastOn,
} from './colourContrast';

describe('legibleTextColourOn', () => {
  // An unreadable or absent background falls back to white, while a readable one turns to dark
  // text once white's ratio drops below 4.5.
  it.each`
    background                     | text
    ${'#1d3c78'}                   | ${'#ffffff'}
    ${'#c2185b'}                   | ${'#ffffff'}
    ${'#ffd200'}                   | ${DARK_TEXT}
    ${'#fff'}                      | ${DARK_TEXT}
    ${'rgba(160, 222, 255, 1.00)'} | ${DARK_TEXT}
    ${'not a colour'}              | ${'#ffffff'}
    ${undefined}                   | ${'#ffffff'}
  `('writes $text on $background', ({ background, text }) => {
    expect(legibleTextColourOn(background)).toBe(text);
  });
});

describe('colour reading', () => {
  // Short hex doubles its digits (a becomes aa, 170), an eight-digit hex loses its alpha pair, and
  // a channel above 255 rejects the whole colour.
  it.each`
    text                | rgb
    ${'#abc'}           | ${[170, 187, 204]}
    ${'#1D3C78'}        | ${[29, 60, 120]}
    ${'#1d3c7880'}      | ${[29, 60, 120]}
    ${'rgb(1, 2, 3)'}   | ${[1, 2, 3]}
    ${'rgb(300, 2, 3)'} | ${undefined}
    ${'blue'}           | ${undefined}
  `('reads $text', ({ text, rgb }) => {
    expect(parseColour(text)).toEqual(rgb);
  });

  it('gives the contrast ratios of white on black and on white', () => {
    // Black has luminance 0, so 1.05 / 0.05 = 21; white has 1, so 1.05 / 1.05 = 1.
    expect(whiteContrastOn('#000000')).toBeCloseTo(21, 5);
    expect(whiteContrastOn('#ffffff')).toBeCloseTo(1, 5);
  });
});

describe('veilForWhiteOn', () => {
  const whiteOnVeiled = (colour: string, veil: string) => {
    const alpha = Number(/([\d.]+)\)$/.exec(veil)?.[1]);
    // Black at opacity alpha leaves 1 - alpha of a channel: 200 under 0.25 becomes 150.
    const rgb = parseColour(colour)!.map((c) => Math.round(c * (1 - alpha)));
    return whiteContrastOn(`rgb(${rgb.join(', ')})`)!;
  };

  it.each`
    colours                    | lightest
    ${['#ffe27a', '#ffc107']}  | ${'#ffe27a'}
    ${['#d8f3dc', '#95d5b2']}  | ${'#d8f3dc'}
    ${['#ffffff']}             | ${'#ffffff'}
    ${['#95d5b2', 'nonsense']} | ${'#95d5b2'}
  `('darkens $colours just enough for white to stand out 3 to 1', ({ colours, lightest }) => {
    const veil = veilForWhiteOn(colours)!;
    expect(veil).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);
    // Slightly under 3, because the helper rounds channels to whole numbers and can land a little
    // lighter than the exact blend.
    expect(whiteOnVeiled(lightest, veil)).toBeGreaterThanOrEqual(2.98);
    // No darker than needed: a veil one hundredth lighter would not do.
    const lighter = `rgba(0, 0, 0, ${Number(/([\d.]+)\)$/.exec(veil)![1]) - 0.02})`;
    expect(whiteOnVeiled(lightest, lighter)).toBeLessThan(3);
  });

  // Three ways to get no veil: white already stands out, no colour is readable, or the list is
  // empty.
  it.each`
    colours
    ${['#1d3c78', '#2f6cc4']}
    ${['not a colour']}
    ${[]}
  `('leaves $colours as they are', ({ colours }) => {
    expect(veilForWhiteOn(colours)).toBeUndefined();
  });
});
