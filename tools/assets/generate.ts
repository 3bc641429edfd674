// Draws every packaged picture and sound, plus the backend's media, and writes the manifest.
// Run with `npm run assets`; the outputs are committed, so nothing here runs at install or test time.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ALL } from './catalog';
import { writeQuestionData } from './families/questions';
import { encodeGif, encodeJpeg, encodeMp3, encodePng, encodePngAuto, rasterize } from './kit/encode';
import { Doc } from './kit/svg';
import type { Asset, ManifestEntry } from './kit/types';

/**
 * Resolved from the module's own location, two folders up, so the output paths don't depend on the
 * working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Makes one asset in memory and writes nothing. The byte count is left out of the entry because
 * main adds it after encoding.
 */
const build = (a: Asset): { bytes: Uint8Array; entry: Omit<ManifestEntry, 'bytes'> } => {
  const base = { file: a.file, kind: a.kind, group: a.group, ...(a.note ? { note: a.note } : {}) };
  if (a.kind === 'mp3') {
    const samples = a.make();
    // Measured from the samples, not from the encoded file, so 6 s of sound is listed as 6000 ms.
    return { bytes: encodeMp3(samples, a.rate, a.kbps), entry: { ...base, durationMs: Math.round((samples.length / a.rate) * 1000) } };
  }
  const scale = a.scale ?? 2;
  if (a.kind === 'gif') {
    const frames = Array.from({ length: a.frames }, (_, i) => {
      // Every frame needs a fresh document, as shapes added to a shared one would pile up from
      // frame to frame.
      const d = new Doc(a.w, a.h, scale);
      a.draw(d, i);
      return rasterize(d.toString());
    });
    // The size is read from the first frame, so a GIF must have at least one.
    return { bytes: encodeGif(frames, a.delay), entry: { ...base, width: frames[0]!.w, height: frames[0]!.h } };
  }
  const d = new Doc(a.w, a.h, scale);
  a.draw(d);
  const r = rasterize(d.toString());
  // The test is for undefined, not for a falsy value: colors 0 reaches encodePng and stays
  // lossless, while a missing count starts the palette search.
  const bytes = a.kind === 'jpg' ? encodeJpeg(r, a.quality ?? 80) : a.colors === undefined ? encodePngAuto(r) : encodePng(r, a.colors);
  return { bytes, entry: { ...base, width: r.w, height: r.h } };
};

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

const main = (): void => {
  const only = process.argv[2];
  const entries: ManifestEntry[] = [];
  const totals = new Map<string, number>();
  for (const a of ALL) {
    // A plain substring match on the path, so `icon_tab` redraws all six tab icons.
    if (only && !a.file.includes(only)) continue;
    const { bytes, entry } = build(a);
    const out = resolve(root, a.file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    entries.push({ ...entry, bytes: bytes.length });
    const area = a.file.startsWith('public/assets/images')
      ? 'app pictures'
      : a.file.startsWith('public/assets/audio')
        ? 'app sounds'
        : a.file.startsWith('public/icons')
          ? 'PWA icons'
          : 'backend media';
    totals.set(area, (totals.get(area) ?? 0) + bytes.length);
  }
  // Runs on filtered runs too, before the early return.
  writeQuestionData(resolve(root, 'server/data/picture_questions.json'));
  // A filtered run knows only the matching entries; writing the manifest now would drop all the
  // others.
  if (only) {
    console.log(`drew ${entries.length} file(s) matching "${only}"; manifest left as it was`);
    return;
  }
  // Sorting by path keeps the manifest's order independent of the order of the catalog.
  entries.sort((x, y) => x.file.localeCompare(y.file));
  writeFileSync(resolve(root, 'tools/assets/manifest.json'), `${JSON.stringify(entries, null, 1)}\n`);
  const heavy = [...entries].sort((x, y) => y.bytes - x.bytes).slice(0, 8);
  console.log('Largest files:');
  for (const e of heavy) console.log(`  ${kb(e.bytes).padStart(10)}  ${e.file}`);
  console.log('Totals:');
  let all = 0;
  for (const [k, v] of totals) {
    all += v;
    console.log(`  ${kb(v).padStart(10)}  ${k}`);
  }
  // An area with no files has no entry in the map, hence the zero defaults.
  const pub = (totals.get('app pictures') ?? 0) + (totals.get('app sounds') ?? 0);
  console.log(`  ${kb(pub).padStart(10)}  public/assets in all`);
  console.log(`  ${kb(all).padStart(10)}  everything (${entries.length} files)`);
};

main();
