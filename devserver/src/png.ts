/*
 * Draws placeholder pictures in memory and encodes them as PNG without an image library.
 * cachedPicture is the way in that reuses results: on a miss makePicture hashes kind and key,
 * paints RGB pixels and hands them to encodePng. The same kind and key give the same pixels.
 */
import { deflateSync } from 'node:zlib';
import { createHash } from 'node:crypto';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One round per bit of n. For n = 128, seven shifts leave 1 and the eighth gives 0xedb88320.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number, and writeUInt32BE throws on negatives, so it is made unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data; an empty IEND is 12
 * bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes 8-bit RGB pixels (row-major, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, 0 for none, hence width * 3 + 1 bytes per row.
    raw[y * (width * 3 + 1)] = 0;
    // This is a view, not a copy; byteOffset matters when rgb is itself part of a larger buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes degrees and fractions from 0 to 1: (0, 0.65, 0.45) gives [189, 40, 40].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export type PictureKind = 'poster' | 'poster-xl' | 'banner' | 'avatar' | 'episode';

const SIZES: Record<PictureKind, [number, number]> = {
  poster: [230, 345],
  'poster-xl': [460, 690],
  banner: [900, 300],
  avatar: [200, 200],
  episode: [320, 180],
};

/**
 * A picture that is recognisably distinct per key: a diagonal gradient in two hues taken from a hash
 * of the key, with one shape (disc, diamond, bars or ring) in a third. Good enough to tell cards apart
 * on a screenshot.
 */
export function makePicture(kind: PictureKind, key: string): Buffer {
  const [width, height] = SIZES[kind];
  const hash = createHash('sha256').update(`${kind}:${key}`).digest();
  const hue1 = (hash[0] * 360) / 256;
  // The second hue lies 40 to 159 degrees further on, wrapping at 360: 300 with byte 200 gives 60.
  const hue2 = (hue1 + 40 + (hash[1] % 120)) % 360;
  const c1 = hsl(hue1, 0.65, 0.45);
  const c2 = hsl(hue2, 0.7, 0.18);
  const shapeColour = hsl((hue1 + 180) % 360, 0.8, 0.6);
  const shape = hash[2] % 4;
  const cx = width * (0.3 + (hash[3] / 255) * 0.4);
  const cy = height * (0.3 + (hash[4] / 255) * 0.4);
  const r = Math.min(width, height) * (0.18 + (hash[5] / 255) * 0.12);
  const rgb = new Uint8Array(width * height * 3);
  const r2 = r * r;
  const inner2 = r * 0.6 * (r * 0.6);
  for (let y = 0; y < height; y++) {
    const dy = y - cy;
    for (let x = 0; x < width; x++) {
      const dx = x - cx;
      const d2 = dx * dx + dy * dy;
      const inside =
        shape === 0
          ? d2 < r2
          : shape === 1
            ? Math.abs(dx) + Math.abs(dy) < r * 1.2
            : shape === 2
              ? Math.abs(dy) < r && ((x * 8) / width) % 2 < 1
              : d2 < r2 && d2 > inner2;
      const i = (y * width + x) * 3;
      if (inside) {
        rgb[i] = shapeColour[0];
        rgb[i + 1] = shapeColour[1];
        rgb[i + 2] = shapeColour[2];
      } else {
        // Runs from 0 at the top left to just under 1, so each channel stays between its two end
        // colours.
        const t = (x / width + y / height) / 2;
        rgb[i] = c1[0] + (c2[0] - c1[0]) * t;
        rgb[i + 1] = c1[1] + (c2[1] - c1[1]) * t;
        rgb[i + 2] = c1[2] + (c2[2] - c1[2]) * t;
      }
    }
  }
  return encodePng(width, height, rgb);
}

/**
 * Entries are never dropped, and callers share the stored buffer, so they must not change it.
 */
const cache = new Map<string, Buffer>();

export function cachedPicture(kind: PictureKind, key: string): Buffer {
  const id = `${kind}/${key}`;
  let png = cache.get(id);
  if (!png) {
    png = makePicture(kind, key);
    cache.set(id, png);
  }
  return png;
}

export function isPictureKind(kind: string): kind is PictureKind {
  // An own-property test keeps inherited names such as "toString" from passing as kinds.
  return Object.prototype.hasOwnProperty.call(SIZES, kind);
}
