// Small pictures drawn in code and written as real PNG bytes, so that the data set carries
// photos a phone can decode without any image files or libraries.
import zlib from 'node:zlib';

/**
 * Red, green and blue as whole numbers from 0 to 255. Canvas stores them in bytes, where 256 would
 * wrap round to 0.
 */
export type Rgb = [number, number, number];

export function hex(colour: string): Rgb {
  // Expects '#' and six digits: '#B5651D' gives 181, 101 and 29. A three-digit '#ABC' is read as
  // 000ABC, giving 0, 10 and 188, and text that isn't hexadecimal ends up black.
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// 5 x 7 capitals and digits: enough for initials and short labels.
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/**
 * A grid of opaque pixels, row by row from the top left. Later shapes cover earlier ones, so the
 * order of drawing calls is the layering.
 */
export class Canvas {
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    // The array owns its whole buffer from offset 0, which png() relies on when it cuts out rows
    // by byte position.
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  private set(x: number, y: number, [r, g, b]: Rgb): void {
    // Drops points outside the picture, so shapes may hang over an edge. Without this, an x past
    // the right edge would land on the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): this {
    // The right and bottom edges are excluded. Fractional starts keep their size: x 67.5 with
    // width 20 fills columns 67 to 86.
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.set(i, j, colour);
    }
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): this {
    for (let j = Math.floor(cy - ry); j <= Math.ceil(cy + ry); j++) {
      for (let i = Math.floor(cx - rx); i <= Math.ceil(cx + rx); i++) {
        // Tests the middle of the pixel, hence the half. With cx 22 and rx 13.2, column 34 gives
        // 0.95 and is filled, column 35 gives 1.02 and is not. A zero radius draws nothing.
        const dx = (i + 0.5 - cx) / rx;
        const dy = (j + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(i, j, colour);
      }
    }
    return this;
  }

  /** A filled triangle pointing up: apex (cx, top), base from cx - half to cx + half at bottom. */
  roof(cx: number, top: number, half: number, bottom: number, colour: Rgb): this {
    for (let j = top; j < bottom; j++) {
      // The 1 added keeps the first row from having no width and lets the last reach the full
      // half. From 18 to 46 with half 63.5, the half-width grows from 2 to 64.
      const w = Math.round(((j - top + 1) / (bottom - top)) * half);
      this.rect(cx - w, j, w * 2, 1, colour);
    }
    return this;
  }

  /** Text in the 5 x 7 font, each dot `scale` pixels square, centred on cx. */
  text(value: string, cx: number, top: number, scale: number, colour: Rgb): this {
    // Characters without a glyph go before the width is measured, so they leave no gap and don't
    // upset the centring.
    const chars = [...value.toUpperCase()].filter((c) => GLYPHS[c]);
    // Five dots and one of space per character, less the space after the last. 'GB-TOR' at scale 1
    // is 35 wide, so centred on 77.5 it starts at 60.
    const width = chars.length * 6 * scale - scale;
    let x = Math.round(cx - width / 2);
    for (const c of chars) {
      GLYPHS[c].forEach((row, j) => {
        [...row].forEach((bit, i) => {
          if (bit === '1') this.rect(x + i * scale, top + j * scale, scale, scale, colour);
        });
      });
      x += 6 * scale;
    }
    return this;
  }

  png(): Buffer {
    // One filter byte leads each row, so 64 pixels take 193 bytes.
    const stride = this.width * 3 + 1;
    const raw = Buffer.alloc(stride * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * stride] = 0; // filter: none
      Buffer.from(this.pixels.buffer, y * this.width * 3, this.width * 3).copy(raw, y * stride + 1);
    }
    // The last three bytes stay zero, which PNG reads as standard compression, standard filtering
    // and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    // PNG fixes this order: signature, header, data, end. The data must be a zlib stream, which
    // deflateSync makes and deflateRawSync would not.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  /**
   * Bare base64, without a data: prefix.
   */
  base64(): string {
    return this.png().toString('base64');
  }
}

/**
 * The length counts the data alone, while the checksum covers type and data. Mixing these up makes
 * decoders reject the picture. An empty IEND still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Moves each channel towards 255: amount 0 changes nothing, 1 gives white, and 181 at 0.55 becomes
 * 222.
 */
function lighten([r, g, b]: Rgb, amount: number): Rgb {
  return [r + (255 - r) * amount, g + (255 - g) * amount, b + (255 - b) * amount].map(
    Math.round,
  ) as Rgb;
}

/**
 * Scales towards black, so 181 at 0.3 becomes 127.
 */
function darken([r, g, b]: Rgb, amount: number): Rgb {
  return [r, g, b].map((v) => Math.round(v * (1 - amount))) as Rgb;
}

/**
 * Takes the first two words, whatever they are: 'Oliver Hart' gives OH, but 'Mr Peter Lowe' gives
 * MP. A blank name gives no letters.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => w[0])
    .slice(0, 2)
    .join('');
}

/** A portrait: head and shoulders on a coloured ground, initials on the chest. */
export function portrait(name: string, colour: string, width = 64, height = 72): string {
  const ground = hex(colour);
  const figure = lighten(ground, 0.55);
  const c = new Canvas(width, height, ground);
  // The centre lies below the bottom edge, so only the top of the ellipse shows, as shoulders.
  // They must be drawn before the initials, which use the ground colour.
  c.ellipse(width / 2, height * 1.02, width * 0.46, height * 0.42, figure);
  c.ellipse(width / 2, height * 0.36, width * 0.2, height * 0.19, figure);
  c.text(initials(name), width / 2, Math.round(height * 0.7), 2, ground);
  return c.base64();
}

/** A banner for a school update: sky, hills and a sun, with a short label. */
export function banner(label: string, colour: string, width = 160, height = 90): string {
  const sky = lighten(hex(colour), 0.6);
  const c = new Canvas(width, height, sky);
  c.ellipse(width * 0.8, height * 0.25, 10, 10, hex('#F2C14E'));
  c.ellipse(width * 0.25, height * 1.1, width * 0.45, height * 0.45, lighten(hex(colour), 0.25));
  c.ellipse(width * 0.75, height * 1.15, width * 0.5, height * 0.45, hex(colour));
  // The label isn't shrunk to fit: at scale 2, 13 characters take 154 of the default 160 pixels
  // and 14 run over.
  c.text(label, width / 2, Math.round(height * 0.12), 2, hex('#003C64'));
  return c.base64();
}

/** A campus building with its code over the door. */
export function building(code: string, colour: string, width = 155, height = 117): Buffer {
  const wall = hex(colour);
  const c = new Canvas(width, height, hex('#DCEAF2'));
  c.rect(0, height - 14, width, 14, hex('#7FA66A'));
  // Ends where the grass starts, at row 103 for the default height.
  c.rect(22, 44, width - 44, height - 58, wall);
  // Overlaps the top two wall rows, so no sky shows between them.
  c.roof(width / 2, 18, width / 2 - 14, 46, darken(wall, 0.3));
  // The right-hand pair is measured from the far edge to mirror the left: 34, 58, 83 and 107 at
  // width 155.
  for (const x of [34, 58, width - 72, width - 48]) c.rect(x, 58, 14, 18, hex('#F5F0DC'));
  c.rect(width / 2 - 10, height - 38, 20, 24, hex('#5B3A29'));
  c.text(code, width / 2, 34, 1, hex('#FFFFFF'));
  return c.png();
}

/** A weather picture: sun, cloud, or cloud with rain. */
export function weatherIcon(kind: 'clear' | 'clouds' | 'rain', size = 44): Buffer {
  const c = new Canvas(size, size, hex('#EEF3F6'));
  if (kind === 'clear') {
    c.ellipse(size / 2, size / 2, size * 0.3, size * 0.3, hex('#F2B134'));
    return c.png();
  }
  // Drawn before the cloud so that the cloud covers part of the sun.
  if (kind === 'clouds')
    c.ellipse(size * 0.62, size * 0.38, size * 0.18, size * 0.18, hex('#F2B134'));
  const cloud = hex('#9AA8B3');
  c.ellipse(size * 0.38, size * 0.52, size * 0.2, size * 0.16, cloud);
  c.ellipse(size * 0.58, size * 0.48, size * 0.22, size * 0.2, cloud);
  // Fills the dip between the two ellipses and gives the cloud a flat base.
  c.rect(
    Math.round(size * 0.2),
    Math.round(size * 0.52),
    Math.round(size * 0.6),
    Math.round(size * 0.14),
    cloud,
  );
  if (kind === 'rain') {
    for (const x of [0.32, 0.5, 0.68])
      c.rect(Math.round(size * x), Math.round(size * 0.74), 2, 6, hex('#3B7DD8'));
  }
  return c.png();
}
