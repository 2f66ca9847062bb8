// Compares two folders of screenshots by pixel: for each picture it prints whether both are the same,
// and when not, how many pixels changed and the box that holds them. With --crops <dir> it also writes
// that box (with a margin) cut from both pictures, to look at side by side. With --threshold <n> a pixel
// counts as changed only when one of its channels moved by more than n: two runs of the same build
// already differ by a few steps on the soft edges of round shapes, as the rasteriser places them.
//
//   node scripts/compareShots.mjs <dirA> <dirB> [--crops <dir>] [--threshold <n>]
//
// It reads the PNGs that Chromium writes (8-bit RGB or RGBA, not interlaced) with node's zlib, so it
// needs no image package. Exits 1 when any pair differs or a picture is in one folder only.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CROP_MARGIN = 16;

/** Decodes a PNG into { width, height, data } with four bytes (RGBA) a pixel. */
export function decodePng(buffer) {
  if (!buffer.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let header = null;
  const parts = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colour: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') parts.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  if (!header) throw new Error('PNG without a header');
  const channels = { 2: 3, 6: 4 }[header.colour];
  if (header.depth !== 8 || !channels || header.interlace !== 0) {
    throw new Error(`unsupported PNG (depth ${header.depth}, colour type ${header.colour})`);
  }
  const { width, height } = header;
  const raw = zlib.inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? out[x - channels] : 0;
      const up = above ? above[x] : 0;
      const corner = above && x >= channels ? above[x - channels] : 0;
      let value = line[x];
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - corner;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - corner);
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      out[x] = value & 0xff;
    }
  }
  if (channels === 4) return { width, height, data: rows };
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    data[j] = rows[i];
    data[j + 1] = rows[i + 1];
    data[j + 2] = rows[i + 2];
    data[j + 3] = 255;
  }
  return { width, height, data };
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** Encodes RGBA pixels as a PNG (no filtering: these are small crops to look at). */
export function encodePng({ width, height, data }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    data.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The pixels that differ between two pictures of one size, and the box around them (null when none). */
export function comparePixels(a, b, threshold = 0) {
  let changed = 0;
  let box = null;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      if (a.data.readUInt32BE(i) === b.data.readUInt32BE(i)) continue;
      let moved = 0;
      for (let c = 0; c < 4; c++) moved = Math.max(moved, Math.abs(a.data[i + c] - b.data[i + c]));
      if (moved <= threshold) continue;
      changed += 1;
      if (!box) box = { left: x, top: y, right: x, bottom: y };
      else {
        box.left = Math.min(box.left, x);
        box.right = Math.max(box.right, x);
        box.top = Math.min(box.top, y);
        box.bottom = Math.max(box.bottom, y);
      }
    }
  }
  return { changed, box };
}

function crop(image, box) {
  const left = Math.max(0, box.left - CROP_MARGIN);
  const top = Math.max(0, box.top - CROP_MARGIN);
  const width = Math.min(image.width, box.right + CROP_MARGIN + 1) - left;
  const height = Math.min(image.height, box.bottom + CROP_MARGIN + 1) - top;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const from = ((top + y) * image.width + left) * 4;
    image.data.copy(data, y * width * 4, from, from + width * 4);
  }
  return { width, height, data };
}

function parseArgs(argv) {
  const [dirA, dirB, ...rest] = argv;
  const options = { dirA, dirB, cropDir: undefined, threshold: 0 };
  for (let i = 0; i < rest.length; i += 2) {
    if (rest[i] === '--crops' && rest[i + 1]) options.cropDir = rest[i + 1];
    else if (rest[i] === '--threshold' && /^\d+$/.test(rest[i + 1] ?? ''))
      options.threshold = Number(rest[i + 1]);
    else return null;
  }
  return dirA && dirB ? options : null;
}

function main(argv) {
  const options = parseArgs(argv);
  if (!options) {
    console.error('usage: node scripts/compareShots.mjs <dirA> <dirB> [--crops <dir>] [--threshold <n>]');
    return 2;
  }
  const { dirA, dirB, cropDir, threshold } = options;
  const names = [
    ...new Set([dirA, dirB].flatMap((dir) => readdirSync(dir).filter((name) => name.endsWith('.png')))),
  ].sort();
  if (cropDir) mkdirSync(cropDir, { recursive: true });
  let differing = 0;
  for (const name of names) {
    const [fileA, fileB] = [path.join(dirA, name), path.join(dirB, name)];
    if (!existsSync(fileA) || !existsSync(fileB)) {
      differing += 1;
      console.log(`${name}: only in ${existsSync(fileA) ? dirA : dirB}`);
      continue;
    }
    const [a, b] = [decodePng(readFileSync(fileA)), decodePng(readFileSync(fileB))];
    if (a.width !== b.width || a.height !== b.height) {
      differing += 1;
      console.log(`${name}: different size (${a.width}x${a.height} and ${b.width}x${b.height})`);
      continue;
    }
    const { changed, box } = comparePixels(a, b, threshold);
    if (!box) {
      console.log(`${name}: identical`);
      continue;
    }
    differing += 1;
    const size = `${box.right - box.left + 1}x${box.bottom - box.top + 1}`;
    console.log(`${name}: different, ${changed} pixels in ${size} at (${box.left},${box.top})`);
    if (cropDir) {
      const stem = name.replace(/\.png$/, '');
      writeFileSync(path.join(cropDir, `${stem}.a.png`), encodePng(crop(a, box)));
      writeFileSync(path.join(cropDir, `${stem}.b.png`), encodePng(crop(b, box)));
    }
  }
  console.log(`${names.length - differing} identical, ${differing} different`);
  return differing === 0 ? 0 : 1;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = main(process.argv.slice(2));
