/*
 * Runs the comparison script on two folders and checks its exit status and first line of output.
 * The pictures are encoded in memory: `png` builds the rows and `chunk` frames each part of the
 * file. `compare` writes them as `screen.png` into folders `a` and `b`, which are made anew for
 * each test, then starts the script.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

// The screenshot comparison runs as it is used: the script on two folders of PNGs.
const script = path.join(__dirname, '..', 'scripts', 'compareShots.mjs');
const WIDTH = 4;
const HEIGHT = 3;
const GREY = [40, 40, 60, 255];

type Pixel = { x: number; y: number; rgba: number[] };

/**
 * The length field counts the body alone, while the checksum covers type and body, hence the
 * `subarray(4)` that skips the length.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** A small RGBA picture, grey but for the given pixels; the rows use the Sub filter, as encoders do. */
function png(changed: Pixel[] = []): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  // Bit depth 8 and colour type 6 mean four bytes per pixel; the three header bytes after them
  // stay zero, which includes no interlacing.
  header[8] = 8;
  header[9] = 6;
  const rows: Buffer[] = [];
  for (let y = 0; y < HEIGHT; y++) {
    const line = Buffer.alloc(WIDTH * 4);
    for (let x = 0; x < WIDTH; x++) {
      const pixel = changed.find((p) => p.x === x && p.y === y)?.rgba ?? GREY;
      line.set(pixel, x * 4);
    }
    // The extra leading byte names the row's filter, 1 being Sub.
    const filtered = Buffer.alloc(WIDTH * 4 + 1);
    filtered[0] = 1;
    // Each byte is stored as its difference from the same channel one pixel to the left, modulo
    // 256; the first pixel has no neighbour and is stored as it is. Red values 40, 90, 40 become
    // 40, 50, 206.
    for (let i = 0; i < line.length; i++) filtered[i + 1] = (line[i] - (i >= 4 ? line[i - 4] : 0)) & 0xff;
    rows.push(filtered);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'compare-shots-'));
  mkdirSync(path.join(dir, 'a'));
  mkdirSync(path.join(dir, 'b'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Null leaves that folder empty, which plays a picture present on one side only.
 */
function compare(a: Buffer | null, b: Buffer | null, extra: string[] = []) {
  if (a) writeFileSync(path.join(dir, 'a', 'screen.png'), a);
  if (b) writeFileSync(path.join(dir, 'b', 'screen.png'), b);
  const run = spawnSync(process.execPath, [script, path.join(dir, 'a'), path.join(dir, 'b'), ...extra], {
    encoding: 'utf8',
  });
  return { status: run.status, line: run.stdout.split('\n')[0] };
}

const offBy = (step: number) => [40 + step, 40, 60, 255];

// The box spans the outermost changes: (1,0) and (3,2) give 3x3 although two pixels differ. With a
// threshold of 10, a step of 10 still counts as identical and 11 does not.
test.each([
  ['the same pixels', png(), png(), [], 0, 'screen.png: identical'],
  [
    'two pixels changed',
    png(),
    png([
      { x: 1, y: 0, rgba: offBy(50) },
      { x: 3, y: 2, rgba: offBy(1) },
    ]),
    [],
    1,
    'screen.png: different, 2 pixels in 3x3 at (1,0)',
  ],
  [
    'a step at the threshold',
    png(),
    png([{ x: 2, y: 1, rgba: offBy(10) }]),
    ['--threshold', '10'],
    0,
    'screen.png: identical',
  ],
  [
    'a step past the threshold',
    png(),
    png([{ x: 2, y: 1, rgba: offBy(11) }]),
    ['--threshold', '10'],
    1,
    'screen.png: different, 1 pixels in 1x1 at (2,1)',
  ],
  ['a picture in one folder', png(), null, [], 1, 'screen.png: only in <a>'],
])('%s', (_case, a, b, extra, status, line) => {
  const result = compare(a, b, extra);
  expect(result.status).toBe(status);
  // The table is built before `beforeEach` has made the folder, so its path can only be filled in
  // here.
  expect(result.line).toBe(line.replace('<a>', path.join(dir, 'a')));
});

test('--crops writes the changed box with its margin from both pictures', () => {
  const result = compare(png(), png([{ x: 0, y: 0, rgba: offBy(90) }]), ['--crops', path.join(dir, 'crops')]);
  expect(result.status).toBe(1);
  // Sorted because the order of a directory listing is not guaranteed.
  expect(readdirSync(path.join(dir, 'crops')).sort()).toEqual(['screen.a.png', 'screen.b.png']);
});
