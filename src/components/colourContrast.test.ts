/*
 * Pins which colour notations are read, the contrast of white on them, and the text colour chosen
 * from that contrast.
 */
import { DARK_TEXT, legibleTextColourOn, parseColour, whiteContrastOn } from './colourContrast';

describe('legibleTextColourOn', () => {
  // Dark text is chosen only where white falls below 4.5; a background that cannot be read keeps
  // white.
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
  // Short hex digits are doubled, so #abc is aa, bb, cc. Alpha is dropped, and one channel above
  // 255 rejects the whole colour.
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
    // 1.05 / 0.05 is 21 on black, 1.05 / 1.05 is 1 on white.
    expect(whiteContrastOn('#000000')).toBeCloseTo(21, 5);
    expect(whiteContrastOn('#ffffff')).toBeCloseTo(1, 5);
  });
});
