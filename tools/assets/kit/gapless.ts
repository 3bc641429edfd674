// An "Info" frame with a LAME tag in front of an MP3 tells decoders how many priming and padding samples
// to drop, so short sounds start on time and looping music has no gap at the seam.

/** lamejs primes with LAME's usual 576 samples; decoders add their own 529. */
const ENCODER_DELAY = 576;

const SIDE_INFO = (mpeg1: boolean, mono: boolean): number => (mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17);

/** Bitrate tables for layer III, kbps by index. */
const BITRATES = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES = { mpeg1: [44100, 48000, 32000], mpeg2: [22050, 24000, 16000], mpeg25: [11025, 12000, 8000] };

interface Header {
  mpeg1: boolean;
  rate: number;
  length: number;
  samples: number;
  mono: boolean;
}

const parse = (b: Uint8Array, i: number): Header | undefined => {
  if (b[i] !== 0xff || (b[i + 1]! & 0xe0) !== 0xe0) return undefined;
  const version = (b[i + 1]! >> 3) & 3; // 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5
  if (version === 1 || ((b[i + 1]! >> 1) & 3) !== 1) return undefined;
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? BITRATES.mpeg1 : BITRATES.mpeg2)[b[i + 2]! >> 4];
  const rate = (mpeg1 ? RATES.mpeg1 : version === 2 ? RATES.mpeg2 : RATES.mpeg25)[(b[i + 2]! >> 2) & 3];
  if (!kbps || !rate) return undefined;
  const pad = (b[i + 2]! >> 1) & 1;
  const length = Math.floor(((mpeg1 ? 144 : 72) * kbps * 1000) / rate) + pad;
  return { mpeg1, rate, length, samples: mpeg1 ? 1152 : 576, mono: b[i + 3]! >> 6 === 3 };
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
  return c;
});

const crc16 = (b: Uint8Array, end: number): number => {
  let crc = 0;
  for (let i = 0; i < end; i++) crc = (crc >>> 8) ^ CRC_TABLE[(crc ^ b[i]!) & 0xff]!;
  return crc;
};

/** Prepends the Info frame; `samples` is the number of samples that were encoded. */
export const addGaplessInfo = (mp3: Uint8Array, samples: number): Uint8Array => {
  const first = parse(mp3, 0);
  if (!first) return mp3;
  let frames = 0;
  for (let i = 0; i < mp3.length; ) {
    const h = parse(mp3, i);
    if (!h) break;
    frames += 1;
    i += h.length;
  }
  // 64 kbps (MPEG-2) or 128 kbps (MPEG-1) leaves room for the whole tag in one frame.
  const index = first.mpeg1 ? 9 : 8;
  const header = new Uint8Array([0xff, mp3[1]!, (index << 4) | (mp3[2]! & 0x0c), mp3[3]!]);
  const info = parse(header, 0)!;
  const frame = new Uint8Array(info.length);
  frame.set(header);
  const dv = new DataView(frame.buffer);
  let o = 4 + SIDE_INFO(first.mpeg1, first.mono);
  frame.set([0x49, 0x6e, 0x66, 0x6f], o); // "Info": a constant bitrate stream
  dv.setUint32(o + 4, 0x0f); // frames, bytes, table of contents, quality
  dv.setUint32(o + 8, frames);
  dv.setUint32(o + 12, mp3.length + frame.length);
  for (let k = 0; k < 100; k++) frame[o + 16 + k] = Math.floor((k * 256) / 100);
  dv.setUint32(o + 116, 0);
  o += 120;
  frame.set(
    [...'LAME3.100'].map((c) => c.charCodeAt(0)),
    o,
  );
  frame[o + 9] = 0x01; // tag revision 0, constant bitrate
  frame[o + 20] = Math.min(255, (mp3[2]! >> 4) * 8);
  const padding = Math.max(0, frames * first.samples - ENCODER_DELAY - samples);
  frame[o + 21] = ENCODER_DELAY >> 4;
  frame[o + 22] = ((ENCODER_DELAY & 0x0f) << 4) | ((padding >> 8) & 0x0f);
  frame[o + 23] = padding & 0xff;
  dv.setUint32(o + 28, mp3.length + frame.length);
  dv.setUint16(o + 34, crc16(frame, o + 34));
  const out = new Uint8Array(frame.length + mp3.length);
  out.set(frame);
  out.set(mp3, frame.length);
  return out;
};
