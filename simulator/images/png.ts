/** A minimal PNG writer (8-bit RGBA, no filtering) and a canvas to draw the broadcaster's pictures on. */
import { deflateSync } from 'node:zlib';

/**
 * Lookup table for a byte-at-a-time CRC-32 with the reflected polynomial 0xedb88320. Each entry is
 * what eight single-bit steps make of that byte: 128 is shifted down to 1 in seven steps and the
 * eighth yields 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  // XOR yields a signed 32-bit number, and writeUInt32BE throws on a negative one, so the shift by
  // zero makes it unsigned. Empty input gives 0.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so these two are joined before
  // it is computed.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export type Rgba = readonly [number, number, number, number];

/**
 * Takes six-digit hex or rgb()/rgba() with whole-number channels; any other text gives an opaque
 * mid-grey instead of an error. '#ff8000' becomes [255, 128, 0, 255], and an alpha of 0.5 becomes
 * 128.
 */
export function parseColour(text: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const n = Number.parseInt(hex[1] as string, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(text);
  if (rgba) {
    return [
      Number(rgba[1]),
      Number(rgba[2]),
      Number(rgba[3]),
      Math.round(Number(rgba[4] ?? 1) * 255),
    ];
  }
  return [128, 128, 128, 255];
}

export class Canvas {
  /** Clamped, so blending rounds into 0..255 by itself. */
  readonly pixels: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 4);
  }

  /** Blends a colour over one pixel. */
  plot(x: number, y: number, colour: Rgba): void {
    const a = colour[3];
    // The shape methods rely on this bounds check, since most of them walk pixels beyond the
    // canvas without clipping.
    if (a === 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const p = this.pixels;
    if (a === 255) {
      p[i] = colour[0];
      p[i + 1] = colour[1];
      p[i + 2] = colour[2];
      p[i + 3] = 255;
      return;
    }
    const alpha = a / 255;
    // The old pixel counts by its own alpha times what the new colour lets through. Black at alpha
    // 128 over opaque white gives 0.502 + 0.498 = 1, so the channels become 127 and the pixel
    // stays opaque. The divisor is above zero because a zero alpha has already returned.
    const below = ((p[i + 3] as number) / 255) * (1 - alpha);
    const out = alpha + below;
    p[i] = (colour[0] * alpha + (p[i] as number) * below) / out;
    p[i + 1] = (colour[1] * alpha + (p[i + 1] as number) * below) / out;
    p[i + 2] = (colour[2] * alpha + (p[i + 2] as number) * below) / out;
    p[i + 3] = out * 255;
  }

  fillRect(x0: number, y0: number, w: number, h: number, colour: Rgba): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y += 1) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x += 1)
        this.plot(x, y, colour);
    }
  }

  /** Paints the whole canvas with a gradient from `from` to `to` at `angle` degrees (0 = left to right). */
  gradient(from: Rgba, to: Rgba, angle = 90): void {
    // Rows grow downwards, so the default of 90 degrees runs from top to bottom. Pixels are
    // overwritten, not blended, so a gradient wipes whatever was drawn before it.
    const rad = (angle * Math.PI) / 180;
    const dx = Math.cos(rad);
    const dy = Math.sin(rad);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height || 1;
    // Puts t = 0 at the corner the direction starts from. At 180 degrees dx is -1 and the origin
    // is the right edge, so x = 0 gets t = 1.
    const originX = dx < 0 ? this.width : 0;
    const originY = dy < 0 ? this.height : 0;
    const p = this.pixels;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const t = Math.min(1, Math.max(0, ((x - originX) * dx + (y - originY) * dy) / span));
        const i = (y * this.width + x) * 4;
        p[i] = from[0] + (to[0] - from[0]) * t;
        p[i + 1] = from[1] + (to[1] - from[1]) * t;
        p[i + 2] = from[2] + (to[2] - from[2]) * t;
        p[i + 3] = from[3] + (to[3] - from[3]) * t;
      }
    }
  }

  fillCircle(cx: number, cy: number, radius: number, colour: Rgba): void {
    const r2 = radius * radius;
    for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y += 1) {
      for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x += 1) {
        // The rim is included: with radius 2 around (0, 0), pixel (2, 0) is painted and (2, 1) is
        // not, as 5 exceeds 4.
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r2) this.plot(x, y, colour);
      }
    }
  }

  /** A rectangle with rounded corners. */
  fillRoundRect(x0: number, y0: number, w: number, h: number, radius: number, colour: Rgba): void {
    for (let y = y0; y < y0 + h; y += 1) {
      for (let x = x0; x < x0 + w; x += 1) {
        // Finds the nearest point of the rectangle inset by the radius; the distance to it only
        // matters near the corners. For a 10 by 10 shape at 0 with radius 3 that point lies in
        // 3..6, so (0, 0) has squared distance 18 and is left out, while (0, 5) has 9 and is
        // painted.
        const cx = Math.min(Math.max(x, x0 + radius), x0 + w - radius - 1);
        const cy = Math.min(Math.max(y, y0 + radius), y0 + h - radius - 1);
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) this.plot(x, y, colour);
      }
    }
  }

  fillTriangle(
    ax: number,
    ay: number,
    bx: number,
    by: number,
    cx: number,
    cy: number,
    colour: Rgba,
  ): void {
    const minX = Math.floor(Math.min(ax, bx, cx));
    const maxX = Math.ceil(Math.max(ax, bx, cx));
    const minY = Math.floor(Math.min(ay, by, cy));
    const maxY = Math.ceil(Math.max(ay, by, cy));
    const edge = (x1: number, y1: number, x2: number, y2: number, px: number, py: number): number =>
      (px - x1) * (y2 - y1) - (py - y1) * (x2 - x1);
    for (let y = minY; y <= maxY; y += 1) {
      for (let x = minX; x <= maxX; x += 1) {
        const w0 = edge(bx, by, cx, cy, x, y);
        const w1 = edge(cx, cy, ax, ay, x, y);
        const w2 = edge(ax, ay, bx, by, x, y);
        // Each value tells on which side of an edge the pixel lies. Accepting all-positive or
        // all-negative lets the corners come in either winding order, and zero counts as inside,
        // so border pixels are painted.
        if ((w0 >= 0 && w1 >= 0 && w2 >= 0) || (w0 <= 0 && w1 <= 0 && w2 <= 0))
          this.plot(x, y, colour);
      }
    }
  }

  toPng(): Buffer {
    const stride = this.width * 4;
    // Each row is preceded by one byte naming its filter, 0 for none. With width 2 a row takes 9
    // bytes, so the second row's filter byte is at 9 and its pixels start at 10.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw[y * (stride + 1)] = 0;
      Buffer.from(this.pixels.buffer, this.pixels.byteOffset + y * stride, stride).copy(
        raw,
        y * (stride + 1) + 1,
      );
    }
    // The last three bytes stay zero from the allocation: standard compression, standard
    // filtering, no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
