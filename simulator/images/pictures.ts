/** The broadcaster's pictures, drawn on first request and kept. */
import type { ChannelDef } from '../data/channels';
import { hashString } from '../data/rng';
import { drawCentredText } from './font';
import { Canvas, parseColour, type Rgba } from './png';

const cache = new Map<string, Buffer>();
/**
 * Runs `draw` and the PNG encoding only when the key is new. The key must therefore hold
 * everything that may change the picture, or a later call gets the earlier drawing. Callers share
 * one Buffer per key and must not write to it.
 */
function cached(key: string, draw: () => Canvas): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = draw().toPng();
    cache.set(key, png);
  }
  return png;
}

const WHITE: Rgba = [255, 255, 255, 255];
const RED: Rgba = [230, 0, 18, 255];

export type LogoVariant = 'default' | 'white' | 'red';

/**
 * The ch6 test comes first because its mark doesn't follow from its number. From 7 on the count
 * restarts: 7 gives "D1", 8 gives "D2"; lower numbers stand as they are.
 */
function channelMark(def: ChannelDef): string {
  if (def.key === 'ch6') return 'PTH';
  if (def.number >= 7) return `D${def.number - 6}`;
  return String(def.number);
}

/** Transparent logo: "ORLU" over the channel's mark; white or red for the variants, channel colour by default. */
export function channelLogo(def: ChannelDef, variant: LogoVariant): Buffer {
  return cached(`logo:${def.key}:${variant}`, () => {
    const canvas = new Canvas(240, 180);
    const main = variant === 'white' ? WHITE : variant === 'red' ? RED : parseColour(def.color);
    // Used for the "ORLU" line: white above a coloured mark by default, and the same colour as the
    // mark in the white and red variants.
    const ring = variant === 'default' ? WHITE : main;
    drawCentredText(canvas, 'ORLU', 40, 6, ring);
    drawCentredText(canvas, channelMark(def), 115, 12, main);
    return canvas;
  });
}

/**
 * Scatters six translucent circles (alpha 60) whose places and sizes come from a hash of the seed,
 * not from random numbers, so a seed stands for one pattern. On a canvas 200 high the remainder is
 * below 50, which keeps the radius under 60.
 */
function decorate(canvas: Canvas, seed: number, colour: Rgba): void {
  for (let i = 0; i < 6; i += 1) {
    const h = hashString(`${seed}:${i}`);
    const radius = 10 + (h % Math.floor(canvas.height / 4));
    canvas.fillCircle(h % canvas.width, (h >>> 8) % canvas.height, radius, [
      colour[0],
      colour[1],
      colour[2],
      60,
    ]);
  }
}

/**
 * The key is the `pid` alone, so a programme must come with the same channel each time. The
 * gradient's angle varies with it: 1001 % 4 is 1, giving 45 + 45 = 90.
 */
export function programmePicture(pid: number, def: ChannelDef): Buffer {
  return cached(`programme:${pid}`, () => {
    const canvas = new Canvas(200, 200);
    const [from = '#333333', to = '#777777'] = def.colors;
    canvas.gradient(parseColour(from), parseColour(to), 45 + (pid % 4) * 45);
    decorate(canvas, pid, WHITE);
    drawCentredText(canvas, 'ORLU', 80, 5, WHITE);
    drawCentredText(canvas, String(pid), 135, 4, parseColour(def.color));
    return canvas;
  });
}

export function clipPicture(id: number, def: ChannelDef): Buffer {
  return cached(`clip:${id}`, () => {
    const canvas = new Canvas(320, 180);
    const [from = '#333333', to = '#777777'] = def.colors;
    // The channel's two colours are swapped compared with `programmePicture`.
    canvas.gradient(parseColour(to), parseColour(from), 0);
    decorate(canvas, id * 7, parseColour(def.color));
    drawCentredText(canvas, `CLIP ${id}`, 90, 6, WHITE);
    // A play sign pointing right: the tip's height, 148, is halfway between 130 and 166.
    canvas.fillTriangle(140, 130, 140, 166, 172, 148, WHITE);
    return canvas;
  });
}

/**
 * A new look needs an entry in `SKIES` to compile, but `weatherIcon` would accept it without
 * complaint and draw its default grey cloud.
 */
export type WeatherLook =
  'sun' | 'cloud' | 'rain' | 'storm' | 'night' | 'wind' | 'hot' | 'cold' | 'warning';

/**
 * The key is the code alone, so a code needs one fixed look, label and colour. The last two matter
 * only for 'warning'.
 */
export function weatherIcon(
  code: string,
  look: WeatherLook,
  label: string,
  colour: string,
): Buffer {
  return cached(`weather-icon:${code}`, () => {
    const canvas = new Canvas(96, 96);
    const grey: Rgba = [220, 224, 232, 255];
    const blue: Rgba = [80, 160, 255, 255];
    const yellow: Rgba = [255, 200, 40, 255];
    switch (look) {
      case 'sun':
      case 'hot':
        canvas.fillCircle(
          48,
          48,
          look === 'hot' ? 30 : 24,
          look === 'hot' ? [255, 120, 40, 255] : yellow,
        );
        // Eight dots, 45 degrees apart, 38 from the centre. With radius 5 they begin at 33, just
        // clear of the larger 'hot' disc of 30, and end at 43, inside the 48 available.
        for (let i = 0; i < 8; i += 1) {
          const a = (i * Math.PI) / 4;
          canvas.fillCircle(48 + Math.cos(a) * 38, 48 + Math.sin(a) * 38, 5, yellow);
        }
        break;
      case 'night':
        canvas.fillCircle(48, 48, 28, [240, 230, 160, 255]);
        // Drawn second so that the dark disc covers the moon's upper right and leaves a crescent.
        canvas.fillCircle(62, 38, 24, [20, 30, 60, 255]);
        break;
      case 'cold':
        canvas.fillCircle(48, 48, 28, [170, 220, 255, 255]);
        drawCentredText(canvas, '-', 48, 6, WHITE);
        break;
      case 'warning':
        canvas.fillRoundRect(6, 6, 84, 84, 14, parseColour(colour));
        drawCentredText(canvas, label, 48, label.length > 3 ? 3 : 5, WHITE);
        break;
      default:
        // The sun goes down before the grey shapes, which then cover part of it. Cloud, rain,
        // storm and wind share this cloud; storm gets both the drops and the bolt.
        if (look === 'cloud' || look === 'wind') canvas.fillCircle(36, 34, 16, yellow);
        canvas.fillCircle(34, 50, 18, grey);
        canvas.fillCircle(56, 44, 22, grey);
        canvas.fillRoundRect(16, 50, 66, 20, 10, grey);
        if (look === 'rain' || look === 'storm') {
          for (const x of [30, 48, 66]) canvas.fillCircle(x, 82, 5, blue);
        }
        if (look === 'storm') canvas.fillTriangle(50, 60, 38, 84, 56, 78, yellow);
        if (look === 'wind') canvas.fillRect(10, 80, 76, 4, WHITE);
    }
    return canvas;
  });
}

/**
 * Top and bottom colour of the sky gradient for each look.
 */
const SKIES: Record<WeatherLook, [string, string]> = {
  sun: ['#2b7de9', '#9fd3ff'],
  hot: ['#e96d2b', '#ffd29f'],
  cloud: ['#6b7b8c', '#c4ced8'],
  rain: ['#37474f', '#90a4ae'],
  storm: ['#1c1f2b', '#5c6378'],
  night: ['#0b1026', '#2e3a6b'],
  wind: ['#4f7f9f', '#c7e0ef'],
  cold: ['#7fa7c9', '#e6f2ff'],
  warning: ['#555555', '#999999'],
};

/** A 25:16 sky for the weather screen's picture block. */
export function weatherBackground(code: string, index: number, look: WeatherLook): Buffer {
  // `look` is not part of the key, so a code and index pair must keep the same look.
  return cached(`weather-bg:${code}:${index}`, () => {
    const canvas = new Canvas(500, 320);
    const [top, bottom] = SKIES[look];
    canvas.gradient(parseColour(top), parseColour(bottom), 90);
    decorate(canvas, hashString(`${code}:${index}`), WHITE);
    canvas.fillRect(0, 260, 500, 60, [20, 30, 40, 160]);
    // A skyline of blocks 30 wide with gaps of 10. Each starts at 260 - h and is h high, so its
    // foot meets the dark strip at 260. Hashing `x` as well lets the heights differ along the row.
    for (let x = 0; x < 500; x += 40) {
      const h = 20 + (hashString(`${code}:${index}:${x}`) % 60);
      canvas.fillRect(x, 260 - h, 30, h, [20, 30, 40, 200]);
    }
    return canvas;
  });
}

export function tutorialPicture(step: number, language: 'eng' | 'chi'): Buffer {
  return cached(`tutorial:${step}:${language}`, () => {
    const canvas = new Canvas(298, 238);
    canvas.gradient(parseColour('#32245b'), parseColour('#111622'), 90);
    // Centred across the picture: 99 + 100 + 99 makes the width of 298.
    canvas.fillRoundRect(99, 40, 100, 160, 12, [255, 255, 255, 40]);
    drawCentredText(canvas, `STEP ${step}`, 120, 5, WHITE);
    drawCentredText(canvas, language === 'eng' ? 'EN' : 'ZH', 175, 3, parseColour('#a3c2d7'));
    return canvas;
  });
}

/**
 * Kept by index alone, so the label and colour of an index must not change while the process runs.
 * Labels over four characters are drawn at 4 instead of 6 to fit the width.
 */
export function appThumbnail(index: number, label: string, colour: string): Buffer {
  return cached(`app:${index}`, () => {
    const canvas = new Canvas(200, 200);
    canvas.fillRoundRect(0, 0, 200, 200, 40, parseColour(colour));
    drawCentredText(canvas, 'ORLU', 70, 5, WHITE);
    drawCentredText(canvas, label, 130, label.length > 4 ? 4 : 6, WHITE);
    return canvas;
  });
}
