// Rendering SVG to pixels and encoding pictures and sounds into their packaged formats.
import { Mp3Encoder } from '@breezystack/lamejs';
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';
import jpeg from 'jpeg-js';
import UPNG from 'upng-js';
import { addGaplessInfo } from './gapless';

const { GIFEncoder, quantize, applyPalette } = gifenc;

const FONT_FILES = ['/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc'];

export interface Raster {
  w: number;
  h: number;
  rgba: Uint8Array;
}

export const rasterize = (svg: string): Raster => {
  const r = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' },
    shapeRendering: 2,
    textRendering: 1,
  });
  const img = r.render();
  const rgba = new Uint8Array(img.pixels);
  // resvg hands back premultiplied colour; PNG wants it straight, or soft edges turn grey.
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3]!;
    if (a > 0 && a < 255) {
      rgba[i] = Math.min(255, Math.round((rgba[i]! * 255) / a));
      rgba[i + 1] = Math.min(255, Math.round((rgba[i + 1]! * 255) / a));
      rgba[i + 2] = Math.min(255, Math.round((rgba[i + 2]! * 255) / a));
    }
  }
  return { w: img.width, h: img.height, rgba };
};

/** Quantised PNG; colors 0 keeps it lossless. */
export const encodePng = (r: Raster, colors = 256): Uint8Array => {
  const ab = r.rgba.buffer.slice(r.rgba.byteOffset, r.rgba.byteOffset + r.rgba.byteLength) as ArrayBuffer;
  return new Uint8Array(UPNG.encode([ab], r.w, r.h, colors));
};

/** Mean difference per channel between a raster and a PNG's pixels, over the pixels that show. */
const pngError = (r: Raster, png: Uint8Array): number => {
  const back = new Uint8Array(UPNG.toRGBA8(UPNG.decode(png))[0]!);
  let sum = 0;
  let n = 0;
  for (let i = 0; i < r.rgba.length; i += 4) {
    if (r.rgba[i + 3] === 0 && back[i + 3] === 0) continue;
    for (let c = 0; c < 4; c++) sum += Math.abs(r.rgba[i + c]! - back[i + c]!);
    n += 4;
  }
  return n ? sum / n : 0;
};

/** The smallest palette that stays within `maxError` of the full-colour picture, else 256 colours. */
export const encodePngAuto = (r: Raster, maxError = 0.8): Uint8Array => {
  for (const colors of [64, 128]) {
    const png = encodePng(r, colors);
    if (pngError(r, png) <= maxError) return png;
  }
  return encodePng(r, 256);
};

export const encodeJpeg = (r: Raster, quality = 82): Uint8Array => {
  const out = jpeg.encode({ data: Buffer.from(r.rgba), width: r.w, height: r.h }, quality);
  return new Uint8Array(out.data);
};

/** Animated GIF; index 0 is transparent, every other pixel is opaque. */
export const encodeGif = (frames: Raster[], delayMs: number): Uint8Array => {
  const first = frames[0]!;
  // One palette, built from the opaque pixels of every frame, keeps colours steady between frames.
  const opaque: number[] = [];
  for (const f of frames) {
    for (let i = 0; i < f.rgba.length; i += 4) {
      if (f.rgba[i + 3]! >= 128) opaque.push(f.rgba[i]!, f.rgba[i + 1]!, f.rgba[i + 2]!, 255);
    }
  }
  const palette = [[0, 0, 0], ...quantize(new Uint8Array(opaque.length ? opaque : [0, 0, 0, 255]), 255, { format: 'rgb565' })];
  const colours = palette.slice(1);
  const gif = GIFEncoder();
  for (const f of frames) {
    const index = applyPalette(f.rgba, colours, 'rgb565');
    const out = new Uint8Array(index.length);
    for (let p = 0; p < index.length; p++) out[p] = f.rgba[p * 4 + 3]! >= 128 ? index[p]! + 1 : 0;
    gif.writeFrame(out, first.w, first.h, { palette, delay: delayMs, transparent: true, transparentIndex: 0, dispose: 2, repeat: 0 });
  }
  gif.finish();
  return gif.bytes();
};

/** Mono MP3 from samples in −1…1. */
export const encodeMp3 = (samples: Float32Array, rate: number, kbps: number): Uint8Array => {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]!));
    pcm[i] = Math.round(v * 32767);
  }
  const enc = new Mp3Encoder(1, rate, kbps);
  const chunks: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const c = enc.encodeBuffer(pcm.subarray(i, i + block));
    if (c.length) chunks.push(new Uint8Array(c));
  }
  const tail = enc.flush();
  if (tail.length) chunks.push(new Uint8Array(tail));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let o = 0;
  for (const c of chunks) {
    out.set(c, o);
    o += c.length;
  }
  return addGaplessInfo(out, samples.length);
};
