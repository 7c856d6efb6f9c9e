/*
 * Draws simple shapes into memory and encodes the result as PNG bytes. Canvas methods all write
 * through one bounds-checked pixel setter, so a shape may hang over an edge. Later shapes replace
 * earlier ones without blending, which means a scene has to be painted from back to front. The
 * encoder then prefixes each row with a filter byte, compresses the rows and wraps them in
 * checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/** An RGB raster with the few shapes the sample photos need. */
export class Canvas {
  /**
   * Three bytes per pixel, row by row from the top left. On a canvas 100 wide, pixel (2, 1) starts
   * at (1 * 100 + 2) * 3 = 306.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  private put(x: number, y: number, [r, g, b]: Rgb): void {
    // Without the x checks, a pixel just past the right edge would land at the start of the next
    // row. Callers pass whole numbers, because a typed array ignores writes to a fractional index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  /**
   * Rounds the edges rather than the size, so neighbours sharing a fractional edge meet exactly:
   * one ending at 2.5 stops before pixel 3, and one starting at 2.5 begins there.
   */
  rect(x: number, y: number, w: number, h: number, color: Rgb): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) for (let px = x0; px < x1; px++) this.put(px, py, color);
  }

  /** Vertical blend from `top` to `bottom` over the band. */
  gradient(y: number, h: number, top: Rgb, bottom: Rgb): void {
    for (let row = 0; row < h; row++) {
      // Dividing by h - 1 lets the last row reach the bottom colour; with 5 rows t is 0, 0.25,
      // 0.5, 0.75 and 1. A single row takes the top colour and avoids dividing by zero.
      const t = h <= 1 ? 0 : row / (h - 1);
      const mix = (k: 0 | 1 | 2): number => Math.round(top[k] + (bottom[k] - top[k]) * t);
      this.rect(0, y + row, this.width, 1, [mix(0), mix(1), mix(2)]);
    }
  }

  /** Triangle with a horizontal base from (x0, base) to (x1, base) and its apex at (ax, ay). */
  triangle(x0: number, x1: number, base: number, ax: number, ay: number, color: Rgb): void {
    const top = Math.round(ay);
    const bottom = Math.round(base);
    for (let y = top; y <= bottom; y++) {
      // Goes from 0 at the apex to 1 at the base. A flat triangle uses 1 and so draws its base
      // line; an apex below the base draws nothing.
      const t = bottom === top ? 1 : (y - top) / (bottom - top);
      const left = ax + (x0 - ax) * t;
      const right = ax + (x1 - ax) * t;
      for (let x = Math.round(left); x <= Math.round(right); x++) this.put(x, y, color);
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.put(x, y, color);
  }

  /** A grid of equal windows inside a box. */
  windows(x: number, y: number, w: number, h: number, cols: number, rows: number, color: Rgb): void {
    // A window takes the middle 60% of its cell. Four columns in a width of 100 give cells of 25
    // with windows 15 wide, 5 in from each side.
    const cw = w / cols;
    const rh = h / rows;
    for (let r = 0; r < rows; r++)
      for (let c = 0; c < cols; c++)
        this.rect(x + c * cw + cw * 0.2, y + r * rh + rh * 0.2, cw * 0.6, rh * 0.6, color);
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // XOR gives a signed result in JavaScript; the shift makes it unsigned, since writeUInt32BE
  // throws on negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The checksum covers the type and the data but not the length, so those two are joined first. The
 * type must be four ASCII characters.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes as an 8-bit truecolour PNG, every row with filter type 0. */
export function encodePng(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  const stride = width * 3;
  // The extra byte per row is the filter type. Buffer.alloc fills with zeros, so only the pixels
  // need copying, from offset 1 of each row.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++)
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
