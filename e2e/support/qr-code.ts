import { deflateSync } from 'node:zlib';

/**
 * A minimal QR code encoder for the browser tests: version 1 (21 × 21 modules), error correction
 * level L, byte mode, mask 0. Enough for a member id; no QR library is installed.
 */

const SIZE = 21;
const DATA_CODEWORDS = 19;
const EC_CODEWORDS = 7;
/** Error correction level L in the format information. */
const LEVEL_L = 0b01;

function gfMultiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

function reedSolomonDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMultiply(result[j], root);
      if (j + 1 < degree) result[j] ^= result[j + 1];
    }
    root = gfMultiply(root, 0x02);
  }
  return result;
}

function reedSolomonRemainder(data: number[], divisor: number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0);
  for (const byte of data) {
    const factor = byte ^ (result.shift() as number);
    result.push(0);
    divisor.forEach((coefficient, i) => (result[i] ^= gfMultiply(coefficient, factor)));
  }
  return result;
}

function dataCodewords(text: string): number[] {
  const bytes = [...Buffer.from(text, 'utf8')];
  if (bytes.length > 17) throw new Error('text too long for a version 1 code');
  const bits: number[] = [];
  const push = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  push(0b0100, 4);
  push(bytes.length, 8);
  for (const byte of bytes) push(byte, 8);
  push(0, Math.min(4, DATA_CODEWORDS * 8 - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const codewords: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    codewords.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0));
  }
  for (let pad = 0xec; codewords.length < DATA_CODEWORDS; pad ^= 0xec ^ 0x11) codewords.push(pad);
  return codewords;
}

/** The code's modules, row by row; true is dark. */
export function qrModules(text: string): boolean[][] {
  const dark = Array.from({ length: SIZE }, () => new Array<boolean>(SIZE).fill(false));
  const reserved = Array.from({ length: SIZE }, () => new Array<boolean>(SIZE).fill(false));
  const fixed = (x: number, y: number, isDark: boolean) => {
    dark[y][x] = isDark;
    reserved[y][x] = true;
  };
  for (let i = 0; i < SIZE; i++) {
    fixed(6, i, i % 2 === 0);
    fixed(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [
    [3, 3],
    [SIZE - 4, 3],
    [3, SIZE - 4],
  ]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx;
        const y = cy + dy;
        const distance = Math.max(Math.abs(dx), Math.abs(dy));
        if (x >= 0 && x < SIZE && y >= 0 && y < SIZE) fixed(x, y, distance !== 2 && distance !== 4);
      }
    }
  }
  const formatBits = (() => {
    const data = (LEVEL_L << 3) | 0; // mask 0
    let remainder = data;
    for (let i = 0; i < 10; i++) remainder = (remainder << 1) ^ ((remainder >>> 9) * 0x537);
    return ((data << 10) | remainder) ^ 0x5412;
  })();
  const bit = (i: number) => ((formatBits >>> i) & 1) === 1;
  for (let i = 0; i <= 5; i++) fixed(8, i, bit(i));
  fixed(8, 7, bit(6));
  fixed(8, 8, bit(7));
  fixed(7, 8, bit(8));
  for (let i = 9; i < 15; i++) fixed(14 - i, 8, bit(i));
  for (let i = 0; i < 8; i++) fixed(SIZE - 1 - i, 8, bit(i));
  for (let i = 8; i < 15; i++) fixed(8, SIZE - 15 + i, bit(i));
  fixed(8, SIZE - 8, true);

  const data = dataCodewords(text);
  const codewords = [...data, ...reedSolomonRemainder(data, reedSolomonDivisor(EC_CODEWORDS))];
  let index = 0;
  for (let right = SIZE - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    for (let vertical = 0; vertical < SIZE; vertical++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const upward = ((right + 1) & 2) === 0;
        const y = upward ? SIZE - 1 - vertical : vertical;
        if (reserved[y][x] || index >= codewords.length * 8) continue;
        const value = ((codewords[index >>> 3] >>> (7 - (index & 7))) & 1) === 1;
        // Mask 0 inverts every module whose row and column add up to an even number.
        dark[y][x] = value !== ((x + y) % 2 === 0);
        index++;
      }
    }
  }
  return dark;
}

/** The code as grey levels (0 dark, 255 light) with a quiet zone, `scale` pixels a module. */
export function qrPixels(text: string, scale = 8): { width: number; pixels: Uint8Array } {
  const modules = qrModules(text);
  const quiet = 4;
  const width = (SIZE + 2 * quiet) * scale;
  const pixels = new Uint8Array(width * width).fill(255);
  modules.forEach((row, y) =>
    row.forEach((isDark, x) => {
      if (!isDark) return;
      for (let py = 0; py < scale; py++) {
        const start = ((y + quiet) * scale + py) * width + (x + quiet) * scale;
        pixels.fill(0, start, start + scale);
      }
    }),
  );
  return { width, pixels };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG picture (8-bit grey) of the QR code of `text`. */
export function qrPng(text: string, scale = 8): Buffer {
  const { width, pixels } = qrPixels(text, scale);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(width, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(0, 9); // grey
  const rows = Buffer.alloc(width * (width + 1));
  for (let y = 0; y < width; y++) {
    rows[y * (width + 1)] = 0; // no filter
    Buffer.from(pixels.subarray(y * width, (y + 1) * width)).copy(rows, y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A plain picture without any code, for the unreadable case. */
export function blankPng(width = 64): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(width, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(0, 9);
  const rows = Buffer.alloc(width * (width + 1), 200);
  for (let y = 0; y < width; y++) rows[y * (width + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A one-frame Y4M video (the raw format Chromium's fake camera plays in a loop) showing the QR
 * code of `text` in the middle of a light frame.
 */
export function qrVideoFrame(text: string, width = 320, height = 240): Buffer {
  const { width: codeWidth, pixels } = qrPixels(text, 6);
  const luma = Buffer.alloc(width * height, 235);
  const left = Math.floor((width - codeWidth) / 2);
  const top = Math.floor((height - codeWidth) / 2);
  for (let y = 0; y < codeWidth; y++) {
    for (let x = 0; x < codeWidth; x++) {
      luma[(top + y) * width + left + x] = pixels[y * codeWidth + x] === 0 ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii'),
    luma,
    chroma,
  ]);
}
