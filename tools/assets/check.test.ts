/*
 * Holds three things against each other: the asset names found in the app's source, the
 * generator's manifest and the files on disk. The manifest is read once at load and indexed by its
 * file paths, which start at the repository root and use forward slashes. The bytes on disk are
 * probed for their real format and pixel size. The backend's picture questions are checked against
 * the same index. Offenders are mostly gathered in a list that is compared with an empty one, so a
 * failure names them together.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { probe } from './kit/probe';
import type { ManifestEntry } from './kit/types';

/**
 * Two levels up from this folder, so the tests do not depend on the directory they are started
 * from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const manifest = JSON.parse(readFileSync(join(root, 'tools/assets/manifest.json'), 'utf8')) as ManifestEntry[];
const byFile = new Map(manifest.map((e) => [e.file, e]));

/**
 * Lists files recursively. A folder that does not exist gives an empty list instead of an error.
 */
const walk = (dir: string): string[] =>
  existsSync(dir) ? readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)])) : [];

/**
 * Turns backslashes into forward slashes, so a path from a Windows disk still matches the
 * manifest's keys.
 */
const rel = (f: string): string => relative(root, f).split('\\').join('/');

const basenames = new Set(manifest.map((e) => basename(e.file)));

/** Asset paths the app code names literally; pieces joined at run time carry no extension and are skipped. */
const namedInCode = (): Map<string, string> => {
  // Maps a path to a source file that names it, for the failure message. When several files name
  // the same path, the last one read stays.
  const found = new Map<string, string>();
  // Test files are left out, so a path named just in a test need not exist.
  const sources = walk(join(root, 'src')).filter((f) => /\.(ts|tsx|css)$/.test(f) && !/\.test\.tsx?$/.test(f));
  for (const f of sources) {
    const src = readFileSync(f, 'utf8');
    // For example, 'assets/images/icon_warning.png' in the source is looked up as
    // 'public/assets/images/icon_warning.png'.
    for (const m of src.matchAll(/assets\/(?:images|audio)\/[A-Za-z0-9_.\-/]+\.(?:png|jpg|gif|mp3)/g)) found.set(`public/${m[0]}`, rel(f));
    // Bare picture names, as handed to helpers that add the folder themselves; any generated file of that name will do.
    for (const m of src.matchAll(/['"`]([A-Za-z0-9_-]+\.(?:png|jpg|gif))['"`]/g)) {
      // A bare name is recorded just when no manifest entry ends in it, and is then expected in
      // the images folder.
      if (!basenames.has(m[1]!)) found.set(`public/assets/images/${m[1]}`, rel(f));
    }
  }
  return found;
};

// Names the code builds from parts ("bg_dm_" + style + ".png" and the like).
const DYNAMIC_FAMILIES: [string, (string | number)[], string][] = [
  ['public/assets/images/bg_dm_', [1, 2], '.png'],
  ['public/assets/images/my_set_list_', [1, 2, 3], '.png'],
  ['public/assets/audio/', ['success', 'fail', 'point'], '.mp3'],
];

describe('assets named by the app', () => {
  it('exist for every literal path in src', () => {
    const missing = [...namedInCode()]
      .filter(([file]) => !existsSync(join(root, file)))
      .map(([file, where]) => `${file} (named in ${where})`);
    expect(missing).toEqual([]);
  });

  it.each(DYNAMIC_FAMILIES)('exist for every member of the %s* family', (prefix, members, ext) => {
    // A member needs both a manifest entry and a file. The first row yields bg_dm_1.png and
    // bg_dm_2.png.
    const missing = members.map((m) => `${prefix}${m}${ext}`).filter((f) => !byFile.has(f) || !existsSync(join(root, f)));
    expect(missing).toEqual([]);
  });

  it('include the install icons the web manifest names', () => {
    const web = JSON.parse(readFileSync(join(root, 'public/manifest.webmanifest'), 'utf8')) as { icons: { src: string; sizes: string }[] };
    for (const icon of web.icons) {
      // The icon's src must start with a slash, since it is joined to 'public' without one.
      const e = byFile.get(`public${icon.src}`);
      expect(e, icon.src).toBeDefined();
      // Compared as text, so sizes must hold a single size such as 192x192.
      expect(`${e?.width}x${e?.height}`).toBe(icon.sizes);
    }
  });
});

describe('generated files', () => {
  it('are all listed in the manifest, with nothing stray under public/assets', () => {
    const onDisk = walk(join(root, 'public/assets')).map(rel);
    // Looks one way, from disk to manifest; a listed file that is gone is reported by the next
    // test.
    expect(onDisk.filter((f) => !byFile.has(f))).toEqual([]);
  });

  it('match the manifest: format, size in pixels and bytes', () => {
    const wrong: string[] = [];
    for (const e of manifest) {
      const path = join(root, e.file);
      if (!existsSync(path)) {
        wrong.push(`${e.file}: missing`);
        continue;
      }
      const bytes = new Uint8Array(readFileSync(path));
      // The checks go from readable to format, pixel size and byte count, and a file reports just
      // the first that fails. Sounds skip the pixel check.
      const p = probe(bytes);
      if (!p) wrong.push(`${e.file}: not a readable picture or sound`);
      else if (p.kind !== e.kind || !e.file.endsWith(`.${e.kind}`)) wrong.push(`${e.file}: is ${p.kind}, manifest says ${e.kind}`);
      else if (e.kind !== 'mp3' && (p.width !== e.width || p.height !== e.height))
        wrong.push(`${e.file}: ${p.width}×${p.height}, manifest says ${e.width}×${e.height}`);
      else if (bytes.length !== e.bytes) wrong.push(`${e.file}: ${bytes.length} bytes, manifest says ${e.bytes} (run npm run assets)`);
    }
    expect(wrong).toEqual([]);
  });

  it('keep packaged sounds small and the whole of public/assets under 3 MB', () => {
    const sounds = manifest.filter((e) => e.file.startsWith('public/assets/audio/'));
    expect(sounds.map((e) => basename(e.file)).sort()).toEqual(['fail.mp3', 'point.mp3', 'success.mp3']);
    expect(sounds.filter((e) => e.bytes >= 30 * 1024)).toEqual([]);
    // Sums the sizes written in the manifest, which the test above ties to the real files. The
    // limit is 3,145,728 bytes.
    const total = manifest.filter((e) => e.file.startsWith('public/assets/')).reduce((n, e) => n + e.bytes, 0);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});

describe('picture questions for the backend', () => {
  const questions = JSON.parse(readFileSync(join(root, 'server/data/picture_questions.json'), 'utf8')) as {
    id: string;
    title: string;
    image: string;
    answers: string[];
    correct: number;
  }[];

  it('are well formed, each with its picture and exactly one correct answer', () => {
    expect(questions.length).toBeGreaterThanOrEqual(40);
    expect(new Set(questions.map((q) => q.id)).size).toBe(questions.length);
    // One broken rule is enough to list a question. Answers must be two to four different texts,
    // and correct is a zero-based index: with three answers it may be 0, 1 or 2.
    const bad = questions.filter(
      (q) =>
        !/^p\d{3}$/.test(q.id) ||
        q.image !== `questions/${q.id}.png` ||
        !byFile.has(`server/media/${q.image}`) ||
        q.answers.length < 2 ||
        q.answers.length > 4 ||
        new Set(q.answers).size !== q.answers.length ||
        !Number.isInteger(q.correct) ||
        q.correct < 0 ||
        q.correct >= q.answers.length ||
        !q.title,
    );
    expect(bad).toEqual([]);
  });

  it('do not always put the right answer in the same place', () => {
    // At least three different positions must occur among the correct answers.
    expect(new Set(questions.map((q) => q.correct)).size).toBeGreaterThan(2);
  });
});
