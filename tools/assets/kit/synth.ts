// A tiny synthesiser: notes are mixed into a mono buffer; looping buffers wrap note tails round to the start.

export const RATE = 22050;

export type Voice = 'bell' | 'pluck' | 'soft' | 'bass' | 'marimba' | 'square';

export const freq = (note: string): number => {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(note);
  if (!m) throw new Error(`bad note ${note}`);
  const semis: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
  let n = semis[m[1]!]! + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
  n += (Number(m[3]) + 1) * 12;
  return 440 * 2 ** ((n - 69) / 12);
};

export class Track {
  readonly data: Float32Array;

  constructor(
    seconds: number,
    /** Wrap sounds that run past the end back to the start, so the buffer loops without a seam. */
    readonly loop = false,
  ) {
    this.data = new Float32Array(Math.round(seconds * RATE));
  }

  private put(i: number, v: number): void {
    const n = this.data.length;
    if (this.loop) this.data[((i % n) + n) % n]! += v;
    else if (i < n) this.data[i]! += v;
  }

  /** One note: start and length in seconds, frequency in Hz (or a note name). */
  note(at: number, len: number, f: number | string, voice: Voice, gain = 0.3, slideTo?: number): this {
    const hz = typeof f === 'string' ? freq(f) : f;
    const start = Math.round(at * RATE);
    const tail = voice === 'bell' ? 1.2 : voice === 'marimba' ? 0.35 : voice === 'pluck' ? 0.3 : 0.12;
    const total = Math.round((len + tail) * RATE);
    let phase = 0;
    let phase2 = 0;
    for (let k = 0; k < total; k++) {
      const t = k / RATE;
      const h = slideTo ? hz + (slideTo - hz) * Math.min(1, t / len) : hz;
      phase += (2 * Math.PI * h) / RATE;
      phase2 += (2 * Math.PI * h * (voice === 'bell' ? 3.01 : 2)) / RATE;
      let env: number;
      let v: number;
      switch (voice) {
        case 'bell':
          env = Math.min(1, t / 0.004) * Math.exp(-t * 5);
          v = Math.sin(phase + 1.2 * Math.exp(-t * 6) * Math.sin(phase2)) * 0.8 + Math.sin(phase * 2) * 0.2 * Math.exp(-t * 9);
          break;
        case 'marimba':
          env = Math.min(1, t / 0.003) * Math.exp(-t * 11);
          v = Math.sin(phase) + 0.25 * Math.sin(phase * 4) * Math.exp(-t * 30);
          break;
        case 'pluck':
          env = Math.min(1, t / 0.004) * Math.exp(-t * 7);
          v = Math.sin(phase) * 0.7 + Math.sin(phase2) * 0.2 + Math.sin(phase * 3) * 0.1;
          break;
        case 'bass':
          env = Math.min(1, t / 0.01) * (t < len ? 1 - (t / len) * 0.4 : 0.6 * Math.exp(-(t - len) * 30));
          v = Math.sin(phase) * 0.85 + Math.sin(phase2) * 0.15;
          break;
        case 'square': {
          env = Math.min(1, t / 0.005) * (t < len ? Math.exp(-t * 3) : Math.exp(-len * 3) * Math.exp(-(t - len) * 40));
          // Band-limited-ish square from a few odd harmonics keeps it chiptune without harshness.
          v = Math.sin(phase) + Math.sin(phase * 3) / 3 + Math.sin(phase * 5) / 5;
          v *= 0.6;
          break;
        }
        default:
          env = Math.min(1, t / 0.02) * (t < len ? 1 : Math.exp(-(t - len) * 18));
          v = Math.sin(phase) * 0.8 + Math.sin(phase2) * 0.1;
      }
      this.put(start + k, v * env * gain);
    }
    return this;
  }

  /** A short noise burst, used as a soft hat or shaker. */
  noise(at: number, len: number, gain = 0.05, seed = 1): this {
    let s = seed * 9301 + 49297;
    const start = Math.round(at * RATE);
    const n = Math.round(len * RATE);
    let prev = 0;
    for (let k = 0; k < n; k++) {
      s = (s * 16807) % 2147483647;
      const white = (s / 2147483647) * 2 - 1;
      // First difference tilts the noise towards the top end.
      const hp = white - prev;
      prev = white;
      this.put(start + k, hp * gain * Math.exp(-(k / RATE) * 60));
    }
    return this;
  }

  /** Normalises to a peak and fades the edges of one-shot sounds. */
  finish(peak = 0.85): Float32Array {
    let max = 0;
    for (const v of this.data) max = Math.max(max, Math.abs(v));
    const k = max > 0 ? peak / max : 1;
    const n = this.data.length;
    const fade = Math.round(0.01 * RATE);
    for (let i = 0; i < n; i++) {
      let v = this.data[i]! * k;
      if (!this.loop && i > n - fade) v *= (n - i) / fade;
      // Gentle soft clip keeps loud chords from cracking.
      this.data[i] = Math.tanh(v * 1.2) / Math.tanh(1.2);
    }
    return this.data;
  }
}
