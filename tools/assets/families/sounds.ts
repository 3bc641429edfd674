// Packaged sounds and the backend's music, all synthesised here.
import { RATE, Track } from '../kit/synth';
import type { Asset } from '../kit/types';

const success = (): Float32Array => {
  // The track is longer than its last note, which ends at 0.58 s, so the bells have room to ring
  // out.
  const t = new Track(1.1);
  ['C6', 'E6', 'G6', 'C7'].forEach((n, i) => {
    t.note(i * 0.07, 0.12, n, 'bell', i === 3 ? 0.35 : 0.25);
  });
  // Two quiet notes enter together one step after the last of the run: 0, 0.07, 0.14, 0.21, then
  // 0.28.
  t.note(0.28, 0.3, 'G6', 'bell', 0.12).note(0.28, 0.3, 'E7', 'bell', 0.08);
  // Bright bells overshoot a little once encoded, so leave headroom.
  return t.finish(0.6);
};

const fail = (): Float32Array => {
  const t = new Track(0.8);
  t.note(0, 0.16, 'G4', 'soft', 0.3, 370);
  // Starts 0.02 s after the first note's length is over, together with a quieter lower note.
  t.note(0.18, 0.34, 'Eb4', 'soft', 0.3, 280);
  t.note(0.18, 0.34, 'Bb3', 'soft', 0.12, 220);
  return t.finish(0.6);
};

const point = (): Float32Array => {
  const t = new Track(0.45);
  t.note(0, 0.04, 'B6', 'bell', 0.3).note(0.055, 0.06, 'E7', 'bell', 0.35);
  t.noise(0, 0.03, 0.08, 3);
  return t.finish(0.75);
};

/**
 * The first name in each row is the bass and the rest are the upper voices; bgm splits them by
 * position. It also counts on four rows, since it picks one by bar modulo 4.
 */
const CHORDS: string[][] = [
  ['C3', 'E4', 'G4', 'C5'],
  ['G2', 'D4', 'G4', 'B4'],
  ['A2', 'E4', 'A4', 'C5'],
  ['F2', 'F4', 'A4', 'C5'],
];

const MELODY: [number, number, string][] = [
  // bar, beat and note, over four bars; repeated with a variation.
  [0, 0, 'E5'],
  [0, 1, 'G5'],
  [0, 2, 'C6'],
  [0, 3, 'G5'],
  [1, 0, 'B5'],
  [1, 1.5, 'A5'],
  [1, 2, 'G5'],
  [1, 3, 'D5'],
  [2, 0, 'C5'],
  [2, 1, 'E5'],
  [2, 2, 'A5'],
  [2, 3, 'G5'],
  [3, 0, 'F5'],
  [3, 1, 'A5'],
  [3, 2, 'G5'],
  [3, 3.5, 'E5'],
];

const bgm = (): Float32Array => {
  const beat = 0.5;
  const bars = 12;
  // 12 bars of 4 beats at 0.5 s make 24 s. Only the two looping tracks pass `true` here.
  const t = new Track(bars * 4 * beat, true);
  for (let bar = 0; bar < bars; bar++) {
    const chord = CHORDS[bar % 4]!;
    const b0 = bar * 4 * beat;
    const [bass, ...upper] = chord;
    t.note(b0, beat * 1.5, bass!, 'bass', 0.32).note(b0 + beat * 2, beat * 1.5, bass!, 'bass', 0.28);
    // Offbeat plucked chords give the bounce.
    for (let k = 0; k < 4; k++) for (const n of upper) t.note(b0 + k * beat + beat / 2, beat * 0.3, n, 'pluck', 0.06);
    // Eight ticks per bar, 0.25 s apart, with the offbeat ones louder. The last argument differs
    // for each tick, from 0 to 95.
    for (let k = 0; k < 8; k++) t.noise(b0 + k * beat * 0.5, 0.05, k % 2 ? 0.05 : 0.03, bar * 8 + k);
    // Melody comes in after four bars and takes a break in the last two, so the loop breathes.
    if (bar >= 4 && bar < 10) {
      const octaveUp = bar >= 8;
      for (const [mb, beatAt, n] of MELODY) {
        // MELODY covers four bars, so bar 9 plays the notes marked 1.
        if (mb !== bar % 4) continue;
        // Only names in octave 5 move up: E5 becomes E6, while C6 stays where it is.
        const note = octaveUp && n.endsWith('5') ? n.replace('5', '6') : n;
        t.note(b0 + beatAt * beat, beat * 0.8, note, bar >= 8 ? 'marimba' : 'bell', bar >= 8 ? 0.16 : 0.13);
      }
    } else {
      // Without the melody, the upper chord notes are played one per beat, an octave higher. There
      // are three of them, so the fourth beat repeats the first: bar 0 gives E5, G5, C6, E5.
      for (let k = 0; k < 4; k++)
        t.note(
          b0 + k * beat,
          beat * 0.4,
          upper[k % upper.length]!.replace(/\d/, (o) => String(Number(o) + 1)),
          'marimba',
          0.07,
        );
    }
  }
  return t.finish(0.6);
};

const think = (): Float32Array => {
  const beat = 0.375;
  const t = new Track(16 * beat, true);
  const line = ['C5', 'E5', 'G5', 'E5', 'D5', 'F5', 'A5', 'F5', 'E5', 'G5', 'B5', 'G5', 'D5', 'G5', 'B4', 'D5'];
  line.forEach((n, i) => {
    t.note(i * beat, beat * 0.5, n, 'marimba', 0.22);
    t.noise(i * beat + beat / 2, 0.03, 0.025, i);
  });
  // Each low note holds for 7 of its 8 beats, leaving a beat of rest before the next one and
  // before the loop restarts.
  t.note(0, beat * 7, 'C3', 'soft', 0.08).note(beat * 8, beat * 7, 'G2', 'soft', 0.08);
  return t.finish(0.6);
};

/**
 * Jingle treats index 0 as the home note and index 2 as its partner in the closing chord, so the
 * order matters.
 */
const SCALES = [
  ['C5', 'D5', 'E5', 'G5', 'A5', 'C6'],
  ['D5', 'E5', 'F#5', 'A5', 'B5', 'D6'],
  ['F4', 'G4', 'A4', 'C5', 'D5', 'F5'],
  ['G4', 'A4', 'B4', 'D5', 'E5', 'G5'],
  ['A4', 'C5', 'D5', 'E5', 'G5', 'A5'],
];

const VOICES = ['bell', 'marimba', 'pluck', 'square', 'bell'] as const;

/** A short jingle per question: the same toolkit with its own scale, rhythm and voice. */
const jingle = (i: number) => (): Float32Array => {
  const scale = SCALES[i % SCALES.length]!;
  // Stepping by 3 through five voices visits all of them before repeating. Question 5 shares scale
  // and voice with question 0, but its beat is 0.30 s instead of 0.22 s.
  const voice = VOICES[(i * 3) % VOICES.length]!;
  const beat = 0.22 + (i % 3) * 0.04;
  const steps = 12;
  const t = new Track(steps * beat + 0.9);
  let s = 7 + i * 13;
  let pos = i % 3;
  for (let k = 0; k < steps; k++) {
    s = (s * 16807) % 2147483647;
    // Moves up to two scale steps either way and stops at the ends. For i = 0 the first state is
    // 117649, whose remainder 4 means +2, so the tune opens on E5.
    pos = Math.max(0, Math.min(scale.length - 1, pos + ((s % 5) - 2)));
    if (k === steps - 1) pos = 0;
    // Rests on some steps but never on the first of a group of four, which also carries the bass.
    // The position has already moved, so the tune continues from there after a rest.
    if ((s >> 3) % 5 === 0 && k % 4 !== 0) continue;
    t.note(k * beat, beat * 0.7, scale[pos]!, voice, 0.22);
    if (k % 4 === 0)
      t.note(
        k * beat,
        beat * 3,
        scale[0]!.replace(/\d/, (o) => String(Number(o) - 2)),
        'bass',
        0.22,
      );
  }
  t.note(steps * beat, 0.5, scale[0]!, 'bell', 0.2).note(steps * beat, 0.5, scale[2]!, 'bell', 0.14);
  return t.finish(0.75);
};

const audio = (name: string): string => `public/assets/audio/${name}`;

export const soundAssets: Asset[] = [
  { file: audio('success.mp3'), kind: 'mp3', group: 'Sounds', rate: RATE, kbps: 48, note: 'rising chime', make: success },
  { file: audio('fail.mp3'), kind: 'mp3', group: 'Sounds', rate: RATE, kbps: 48, note: 'soft falling tone', make: fail },
  { file: audio('point.mp3'), kind: 'mp3', group: 'Sounds', rate: RATE, kbps: 48, note: 'coin clink', make: point },
  { file: 'server/media/audio/bgm.mp3', kind: 'mp3', group: 'Music', rate: RATE, kbps: 40, note: 'seamless loop, 24 s', make: bgm },
  {
    file: 'server/media/audio/img_question.mp3',
    kind: 'mp3',
    group: 'Music',
    rate: RATE,
    kbps: 40,
    note: 'thinking loop, 6 s',
    make: think,
  },
  ...Array.from(
    { length: 10 },
    (_, i): Asset => ({
      file: `server/media/audio/q${String(i + 1).padStart(2, '0')}.mp3`,
      kind: 'mp3',
      group: 'Music',
      rate: RATE,
      kbps: 40,
      note: 'question jingle',
      make: jingle(i),
    }),
  ),
];
