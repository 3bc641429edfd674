/*
 * Checks that loadPictureQuestions keeps usable entries, leaves out the rest and names them in its
 * warnings. The cases share a temporary folder holding a single picture; load writes its argument
 * there as the question file, runs the loader with console.warn captured and returns both results.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { loadPictureQuestions } from './bank';

const dir = mkdtempSync(join(tmpdir(), 'lumaq-bank-'));
const media = join(dir, 'media');
mkdirSync(join(media, 'questions'), { recursive: true });
writeFileSync(join(media, 'questions/p1.png'), 'x');
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// Without this, warnings captured in one case would still be counted in the next.
afterEach(() => vi.restoreAllMocks());

function load(content: unknown): { questions: ReturnType<typeof loadPictureQuestions>; warnings: string[] } {
  const file = join(dir, 'pictures.json');
  writeFileSync(file, JSON.stringify(content));
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const questions = loadPictureQuestions(file, media);
  // The path is masked so that its random folder name cannot affect the text checks.
  return { questions, warnings: warn.mock.calls.map((args) => String(args[0]).replaceAll(file, 'FILE')) };
}

describe('picture questions', () => {
  it('loads the good entries and names each one it skips', () => {
    const { questions, warnings } = load([
      { id: 'good', title: '图中是什么？', image: 'questions/p1.png', answers: ['a', 'b'], correct: 1 },
      { id: 'out-of-range', title: '坏题', image: 'questions/p1.png', answers: ['a', 'b'], correct: 2 },
      { id: 'no-picture', title: '缺图', image: 'questions/gone.png', answers: ['a', 'b'], correct: 0 },
      'not an entry',
    ]);
    expect(questions.map((q) => q.id)).toEqual(['good']);
    const text = warnings.join('\n');
    // The plain string has no id, so it is named by its index, counted from 0.
    for (const name of ['out-of-range', 'no-picture', '#3']) expect(text).toContain(name);
    expect(text).not.toContain('good');
  });

  it('warns when the file holds something other than a list', () => {
    const { questions, warnings } = load({ questions: [] });
    expect(questions).toEqual([]);
    expect(warnings).toHaveLength(1);
  });
});
