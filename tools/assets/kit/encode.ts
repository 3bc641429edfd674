// Rendering SVG to pixels and encoding pictures and sounds into their packaged formats.
import { Mp3Encoder } from '@breezystack/lamejs';
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';
import jpeg from 'jpeg-js';
import UPNG from 'upng-js';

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
  return { w: img.width, h: img.height, rgba: new Uint8Array(img.pixels) };
};

/** Quantised PNG; colors 0 keeps it lossless. */
export const encodePng = (r: Raster, colors = 256): Uint8Array => {
  const ab = r.rgba.buffer.slice(r.rgba.byteOffset, r.rgba.byteOffset + r.rgba.byteLength) as ArrayBuffer;
  return new Uint8Array(UPNG.encode([ab], r.w, r.h, colors));
};

export const encodeJpeg = (r: Raster, quality = 82): Uint8Array => {
  const out = jpeg.encode({ data: Buffer.from(r.rgba), width: r.w, height: r.h }, quality);
  return new Uint8Array(out.data);
};

/** Animated GIF; fully transparent pixels stay transparent, everything else is opaque. */
export const encodeGif = (frames: Raster[], delayMs: number): Uint8Array => {
  const first = frames[0]!;
  const gif = GIFEncoder();
  // One palette for every frame keeps the colours from flickering between frames.
  const all = new Uint8Array(first.rgba.length * frames.length);
  frames.forEach((f, i) => {
    all.set(f.rgba, i * first.rgba.length);
  });
  const palette = quantize(all, 255, { format: 'rgba4444', oneBitAlpha: true, clearAlpha: true, clearAlphaThreshold: 100 });
  const transparent = palette.findIndex((c) => c[3] === 0);
  for (const f of frames) {
    const index = applyPalette(f.rgba, palette, 'rgba4444');
    gif.writeFrame(index, f.w, f.h, {
      palette,
      delay: delayMs,
      transparent: transparent >= 0,
      transparentIndex: Math.max(0, transparent),
      dispose: 2,
      repeat: 0,
    });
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
  return out;
};
