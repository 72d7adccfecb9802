// Renders the app's pictures from their SVG sources in assets/src to the PNGs in assets/images.
// The PNGs are committed; run this after changing a source:  node scripts/draw-assets.mjs [name ...]
// Needs the system Chromium (CHROMIUM_PATH overrides /usr/bin/chromium).
import { Buffer } from 'node:buffer';
import { readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets', 'src');
const outDir = path.join(root, 'assets', 'images');

// source SVG -> output PNG, square side in pixels; opaque ones must not keep an alpha channel.
// `dark` names the picture's night version, drawn with assets/src/night.css laid over it.
const targets = [
  { src: 'logo.svg', out: 'velnor-logo.png', size: 900, dark: 'velnor-logo-dark.png' },
  ...[1, 2, 3, 4, 5].map((n) => ({
    src: `onboarding-0${n}.svg`,
    out: `mobile graphic-0${n}.png`,
    size: 750,
    dark: `mobile graphic-0${n}-dark.png`,
  })),
  { src: 'binance.svg', out: 'binance.png', size: 256 },
  { src: 'bitcoin.svg', out: 'bitcoin.png', size: 256 },
  { src: 'icon.svg', out: 'icon.png', size: 1024, opaque: true },
  { src: 'adaptive-icon.svg', out: 'adaptive-icon.png', size: 1024 },
  { src: 'favicon.svg', out: 'favicon.png', size: 48 },
  { src: 'notification-icon.svg', out: 'notification-icon.png', size: 96 },
];

// --- PNG re-encoding -------------------------------------------------------------------------
// Chromium writes fast, lightly compressed PNGs. The art is flat, so re-encoding at the highest
// deflate level (and as an indexed image when it has few colours) keeps the shipped files small
// without changing a single pixel.

const crcTable = new Uint32Array(256).map((_, n) => {
  // Table entry for the byte value `n`: eight shift-and-XOR steps with the reflected CRC-32
  // polynomial, done once here so that `crc32` needs one lookup per byte.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final inversion is part of PNG's CRC. `>>> 0` makes the result unsigned, since XOR can
  // give a negative number, which `writeUInt32BE` rejects.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: length, type, data, CRC. The length counts the data alone, while the CRC
 * covers type and data but not the length, hence `subarray(4)`.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * PNG's Paeth predictor: whichever of left, above and upper left is nearest to a + b - c. For 10,
 * 20 and 12 the estimate is 18, the distances are 8, 2 and 6, and the result is 20. Ties go to a,
 * then b; the order is fixed by the format, so changing it would corrupt pixels.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// Decodes the 8-bit RGBA / RGB, non-interlaced PNGs that Chromium's screenshots are.
function decodePng(buf) {
  if (!buf.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colorType = data[9];
      // Accepts 8 bits per channel, no interlacing, and colour type 6 (RGBA) or 2 (RGB); the row
      // arithmetic below holds for nothing else.
      if (data[8] !== 8 || data[12] !== 0 || (colorType !== 6 && colorType !== 2)) {
        throw new Error('unsupported PNG layout');
      }
    } else if (type === 'IDAT') idat.push(data);
    // The 12 bytes are the length, type and CRC around the data.
    pos += 12 + len;
  }
  const channels = colorType === 6 ? 4 : 3;
  // The IDAT chunks are slices of a single zlib stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Each inflated row is one filter byte followed by `stride` bytes of pixels, hence the `stride
    // + 1` steps.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // The neighbours come from `px`, the bytes already rebuilt, not from the filtered `line`.
      // Those outside the picture count as 0.
      const a = x >= channels ? px[y * stride + x - channels] : 0;
      const b = y > 0 ? px[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? px[(y - 1) * stride + x - channels] : 0;
      // The position in this array is the PNG filter number, 0 to 4; any other number gives
      // undefined and is refused.
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (pred === undefined) throw new Error(`bad PNG filter ${filter}`);
      px[y * stride + x] = (line[x] + pred) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: px };
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    px.copy(rgba, i * 4, i * 3, i * 3 + 3);
    rgba[i * 4 + 3] = 255;
  }
  return { width, height, rgba };
}

// Filters each row with the filter that gives the smallest sum of absolute residuals.
function filterRows(data, stride, bpp, height) {
  const out = Buffer.alloc(height * (stride + 1));
  // One scratch row per filter, reused for each row of the picture; the winner is copied out
  // before the next row overwrites it.
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? data.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        // Predicts from the unfiltered bytes, because those are what a decoder has rebuilt by the
        // time it reaches this one.
        const a = x >= bpp ? row[x - bpp] : 0;
        const b = prev ? prev[x] : 0;
        const c = prev && x >= bpp ? prev[x - bpp] : 0;
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
        const v = (row[x] - pred) & 0xff;
        cand[f][x] = v;
        // Scores the byte as a signed difference: 254 stands for -2 and adds 2, so small steps
        // down cost as little as small steps up.
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function encodePng({ width, height, rgba }, { opaque }) {
  const count = width * height;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8. The colour type, byte 9, is set by the branch taken below; the last three bytes
  // stay 0: deflate, standard filtering, no interlacing.
  ihdr[8] = 8;

  // Indexed colour when the picture has at most 256 distinct RGBA values.
  const index = new Map();
  // Stops as soon as a 257th colour is found, which is enough to rule out a palette. Indexes are
  // given in order of first appearance, without gaps.
  for (let i = 0; i < count && index.size <= 256; i++) {
    const key = rgba.readUInt32BE(i * 4);
    if (!index.has(key)) index.set(key, index.size);
  }
  const chunks = [];
  let pixels;
  let stride;
  let bpp;
  if (index.size <= 256) {
    ihdr[9] = 3;
    const palette = Buffer.alloc(index.size * 3);
    const alpha = Buffer.alloc(index.size);
    for (const [key, i] of index) {
      // The key was read big-endian, so red is the top byte and alpha the lowest: 0xff800040 gives
      // 255, 128, 0 and alpha 64.
      palette[i * 3] = key >>> 24;
      palette[i * 3 + 1] = (key >>> 16) & 0xff;
      palette[i * 3 + 2] = (key >>> 8) & 0xff;
      alpha[i] = key & 0xff;
    }
    pixels = Buffer.alloc(count);
    for (let i = 0; i < count; i++) pixels[i] = index.get(rgba.readUInt32BE(i * 4));
    stride = width;
    bpp = 1;
    chunks.push(chunk('PLTE', palette));
    // Palette transparency lives in tRNS, so leaving it out makes each entry opaque. It has to
    // follow PLTE and precede IDAT.
    if (!opaque) chunks.push(chunk('tRNS', alpha));
  } else if (opaque) {
    ihdr[9] = 2;
    pixels = Buffer.alloc(count * 3);
    for (let i = 0; i < count; i++) rgba.copy(pixels, i * 3, i * 4, i * 4 + 3);
    stride = width * 3;
    bpp = 3;
  } else {
    ihdr[9] = 6;
    pixels = rgba;
    stride = width * 4;
    bpp = 4;
  }
  // Indexed data compresses best unfiltered; true colour with adaptive filtering.
  const filtered =
    bpp === 1
      ? Buffer.concat(
          Array.from({ length: height }, (_, y) =>
            Buffer.concat([Buffer.from([0]), pixels.subarray(y * stride, (y + 1) * stride)]),
          ),
        )
      : filterRows(pixels, stride, bpp, height);
  const idat = zlib.deflateSync(filtered, { level: 9, memLevel: 9 });
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    ...chunks,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- rendering -------------------------------------------------------------------------------

async function render(page, { src, out, size, opaque = false, night = false }) {
  let svg = await readFile(path.join(srcDir, src), 'utf8');
  if (night) {
    const css = await readFile(path.join(srcDir, 'night.css'), 'utf8');
    // The night rules go in just before the closing tag, after the picture's own styles, so they
    // win where specificity is equal.
    svg = svg.replace(/<\/svg>\s*$/, `<style>${css}</style></svg>`);
  }
  svg = Buffer.from(svg);
  await page.setViewportSize({ width: size, height: size });
  const url = `data:image/svg+xml;base64,${svg.toString('base64')}`;
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">` +
      `<img id="art" src="${url}" width="${size}" height="${size}" style="display:block">` +
      `</body></html>`,
  );
  // Waits until the picture is decoded; a screenshot taken earlier could miss it.
  await page.locator('#art').evaluate((img) => img.decode());
  const shot = await page.screenshot({ omitBackground: !opaque, type: 'png' });
  const image = decodePng(shot);
  if (opaque) {
    for (let i = 3; i < image.rgba.length; i += 4) {
      if (image.rgba[i] !== 255)
        throw new Error(`${src}: an opaque picture has transparent pixels`);
    }
  }
  const file = path.join(outDir, out);
  await writeFile(file, encodePng(image, { opaque }));
  const { size: bytes } = await stat(file);
  console.log(`${out.padEnd(24)} ${size}x${size}  ${(bytes / 1024).toFixed(1)} KB`);
}

const only = process.argv.slice(2);
/**
 * A name matches by the start of the source or output file: "bi" picks binance and bitcoin,
 * "mobile" the five onboarding pictures. Names of night versions are not looked at, as those are
 * drawn along with their day version.
 */
const chosen = only.length
  ? targets.filter((t) => only.some((name) => t.src.startsWith(name) || t.out.startsWith(name)))
  : targets;
if (chosen.length === 0) {
  console.error(`No picture matches ${only.join(', ')}`);
  process.exit(1);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox', '--force-color-profile=srgb'],
});
try {
  // At scale factor 1 a CSS pixel is one image pixel, so a 900-pixel viewport gives a 900-pixel
  // PNG.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const target of chosen) {
    await render(page, target);
    // Same source and size, with only the output name replaced and the night styles switched on.
    if (target.dark) await render(page, { ...target, out: target.dark, night: true });
  }
} finally {
  // Runs when a picture fails too, so the error does not leave Chromium running.
  await browser.close();
}
