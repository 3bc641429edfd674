// The question bank: our text questions plus the generated picture questions, when present.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mulberry32 } from '../../src/helper/seeded_random';
import { TEXT_QUESTIONS } from './text_questions';

export interface Question {
  id: string;
  /** 1 text, 2 picture. */
  levelType: 1 | 2;
  title: string;
  answers: string[];
  /**
   * Index into answers, counted from 0, in the order the options have here.
   */
  correct: number;
  /** Media path under /media/: the picture, or the question audio ("" when none). */
  resource: string;
}

/** What the media folder holds, listed once at start. */
export interface MediaIndex {
  /**
   * Like the lists below, paths relative to the media folder.
   */
  questionAudio: string[];
  avatars: string[];
  badges: string[];
  hasBgm: boolean;
  hasImgAudio: boolean;
  hasSharePicture: boolean;
}

/**
 * A folder that is missing or unreadable counts as empty. Sorting matters because buildBank hands
 * out audio by position; it goes by text, so "q10.mp3" comes before "q2.mp3".
 */
function list(dir: string, pattern: RegExp): string[] {
  try {
    return readdirSync(dir)
      .filter((f) => pattern.test(f))
      .sort();
  } catch {
    return [];
  }
}

export function indexMedia(mediaDir: string): MediaIndex {
  const audio = join(mediaDir, 'audio');
  return {
    questionAudio: list(audio, /^q\d+\.mp3$/).map((f) => `audio/${f}`),
    avatars: list(join(mediaDir, 'avatars'), /\.(png|jpe?g|webp)$/i).map((f) => `avatars/${f}`),
    badges: list(join(mediaDir, 'badges'), /\.(png|webp|gif)$/i).map((f) => `badges/${f}`),
    hasBgm: existsSync(join(audio, 'bgm.mp3')),
    hasImgAudio: existsSync(join(audio, 'img_question.mp3')),
    hasSharePicture: existsSync(join(mediaDir, 'share.png')),
  };
}

// A stable per-question shuffle of the options, so the right one is not always first.
function hash(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the product within 32 bits; a plain multiplication would lose its low bits to
  // rounding.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Shuffles a copy, swapping each place from the last down with one at or before it. random must
 * stay below 1, or j could pass i. If it gives 0 each time, [a, b, c] becomes [c, b, a] and then
 * [b, c, a].
 */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

interface PictureEntry {
  id: string;
  title: string;
  image: string;
  answers: string[];
  correct: number;
}

/**
 * Accepts two to four text options with correct inside them: for two options, 0 or 1. An image
 * path containing ".." is refused because it is joined to the media folder.
 */
function isPictureEntry(v: unknown): v is PictureEntry {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.id === 'string' &&
    typeof e.title === 'string' &&
    typeof e.image === 'string' &&
    !e.image.includes('..') &&
    Array.isArray(e.answers) &&
    e.answers.length >= 2 &&
    e.answers.length <= 4 &&
    e.answers.every((a) => typeof a === 'string') &&
    Number.isInteger(e.correct) &&
    (e.correct as number) >= 0 &&
    (e.correct as number) < e.answers.length
  );
}

/**
 * A missing file is normal and gives no warning. A broken file or entry is skipped with one, so it
 * does not stop the start.
 */
export function loadPictureQuestions(file: string, mediaDir: string): Question[] {
  if (!existsSync(file)) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    console.warn(`picture questions: ${file} is not valid JSON, skipped`);
    return [];
  }
  if (!Array.isArray(raw)) {
    console.warn(`picture questions: ${file} does not hold a list of questions, skipped`);
    return [];
  }
  const questions: Question[] = [];
  const invalid: string[] = [];
  const noImage: string[] = [];
  raw.forEach((e: unknown, i) => {
    if (!isPictureEntry(e)) invalid.push(entryName(e, i));
    else if (!existsSync(join(mediaDir, e.image))) noImage.push(e.id);
    else questions.push({ id: e.id, levelType: 2, title: e.title, answers: e.answers, correct: e.correct, resource: e.image });
  });
  if (invalid.length > 0) console.warn(`picture questions: ${file}: invalid entries skipped: ${invalid.join(', ')}`);
  if (noImage.length > 0) console.warn(`picture questions: ${file}: entries without their image skipped: ${noImage.join(', ')}`);
  return questions;
}

// An entry that fails the check may have no usable id; its place in the list still finds it.
function entryName(e: unknown, index: number): string {
  const id = typeof e === 'object' && e !== null ? (e as Record<string, unknown>).id : undefined;
  return typeof id === 'string' ? id : `#${index}`;
}

export function buildBank(media: MediaIndex, pictures: Question[]): Question[] {
  // The right answer comes first in each source entry. Ids follow the position, so the first is
  // "t001", and inserting an entry shifts the ids and option orders after it.
  const text: Question[] = TEXT_QUESTIONS.map(([title, right, ...wrong], i) => {
    const id = `t${String(i + 1).padStart(3, '0')}`;
    // Seeded by the id, so the options keep their order over restarts.
    const answers = shuffled([right, ...wrong], mulberry32(hash(id)));
    // Files are reused in turn: with 3 of them, the question at index 4 gets the one at index 1.
    const audio = media.questionAudio.length > 0 ? media.questionAudio[i % media.questionAudio.length]! : '';
    return { id, levelType: 1, title, answers, correct: answers.indexOf(right), resource: audio };
  });
  return [...text, ...pictures];
}
