// Quiz benchmark: answer-tap latency, popup exit to the next question, the result popup's
// frames, running animations, memory over 200 answer cycles and the first bundle, in headless
// Chromium (375 x 667, 4x CPU throttling) against the reference backend on loopback.
//   npx tsx tools/bench/quiz_bench.ts        (BENCH_PORT, BENCH_CYCLES to override)
// Each cycle waits for a settled question, takes its baselines (an in-page fetch and a no-op
// tap), answers, then taps the popup's plain exit once it is offered (after the countdown), as
// a user does. Digging in: BENCH_DEBUG=1 prints every long animation frame broken down,
// BENCH_TRACE=file writes a Chrome trace of cycles 5-8 and BENCH_PROFILE=file a CPU profile of
// cycles 5-25 (of an unminified build), and BENCH_CSS='rules' adds a style sheet to the page for
// an experiment (for example '*{animation:none!important}' to see what the running decorations
// cost); with BENCH_AB=1 the sheet is on for every other pair of cycles, the two halves are
// reported side by side (the machine's drift during a run falls on both alike) and the goals
// are judged on the half without it.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../chromium';

const ROOT = new URL('../..', import.meta.url).pathname;
const PORT = Number(process.env.BENCH_PORT ?? 5091);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const API_BASE = `${ORIGIN}/index.php/index/v1/`;
const CYCLES = Number(process.env.BENCH_CYCLES ?? 200);
const BASELINE_CYCLE = 20;
const BUNDLE_LIMIT_KB = 45;
const POPUPS_HELD = 6;
const AB = Boolean(process.env.BENCH_CSS && process.env.BENCH_AB);
/** One half of a BENCH_AB run. */
type Half = Record<'noop' | 'taps' | 'exits' | 'fetches', number[]>;
/** Past the 4 s countdown and the button's appearance. */
const POPUP_HELD_MS = 4600;

const log = (...args: unknown[]) => console.log(...args);

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank]!;
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

// ---- build and bundle size ----

function build(): void {
  log(`building the app for ${ORIGIN} …`);
  const extra = process.env.BENCH_PROFILE ? ['--minify', 'false'] : [];
  execFileSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn', ...extra], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, LUMAQ_ENV: 'dev', LUMAQ_API_BASE_URL_DEV: API_BASE },
  });
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The entry chunk and everything it imports statically, gzipped. */
function initialJsBytes(): { entry: string; files: string[]; gzip: number } {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'dist/.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry && k.endsWith('index.html'));
  if (!entryKey) throw new Error('no index.html entry in the build manifest');
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const child of manifest[key]?.imports ?? []) visit(child);
  };
  visit(entryKey);
  const files = [...seen].map((k) => manifest[k]!.file).filter((f) => f.endsWith('.js'));
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(ROOT, 'dist', f)), { level: 9 }).length, 0);
  return { entry: `/${manifest[entryKey]!.file}`, files, gzip };
}

// ---- backend ----

async function startBackend(): Promise<ChildProcess> {
  if (!existsSync(join(ROOT, 'server/main.ts'))) throw new Error('server/main.ts not found: the reference backend is needed');
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST: '127.0.0.1',
      LUMAQ_DB: ':memory:',
      LUMAQ_ENV: 'dev',
      LUMAQ_API_BASE_URL_DEV: API_BASE,
      LUMAQ_DAILY_QUESTIONS: String(CYCLES + 100),
      // No forced video: every exit is the plain one.
      LUMAQ_AD_LOOP_NUM: '1000',
    },
  });
  for (let i = 0; i < 150; i++) {
    try {
      const response = await fetch(`${ORIGIN}/`);
      if (response.ok) return child;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  stopBackend(child);
  throw new Error('the backend did not start');
}

function stopBackend(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {}
}

// ---- page helpers ----

/** What the page's instruments keep; see instrument(). */
interface TapEvent {
  name: string;
  /** The event's timeStamp: Event Timing's startTime for it. */
  ts: number;
  /** Its handlers, from the window's capture phase to the end of its dispatch. */
  processing?: number;
  /** From its timeStamp to the first task after the next frame. */
  painted?: number;
}

interface Tap {
  /** timeStamp of its first event (touchstart or pointerdown). */
  start: number;
  /** Its touch landed on the result popup's exit. */
  exit: boolean;
  events: TapEvent[];
  /** performance.now() in the frame after its click: that frame's own tasks all began earlier. */
  paintRaf?: number;
  painted?: number;
  /** Over without a click of its own (an exit that acted on the lift). */
  closed?: boolean;
}

interface EventEntry {
  name: string;
  startTime: number;
  duration: number;
  processingStart: number;
  processingEnd: number;
}

interface Bench {
  taps: Tap[];
  current: Tap | null;
  events: EventEntry[];
  longTasks: unknown[];
  loafs: { startTime: number; duration: number }[];
  exitDom: number[];
  exitSteps: { sent: number; answered: number; dom: number; total: number }[];
  untimedExits: number;
}

interface AnimationSeen {
  name: string;
  where: string;
  /** Keyframe properties other than transform and opacity. */
  bad: string[];
  bullet: boolean;
  bob: boolean;
  coin: boolean;
}

interface BenchWindow {
  __bench: Bench;
  __armExit(record: boolean): void;
  __exitDone: Promise<{ start: number; total: number }>;
  __fetchBaseline(): Promise<number>;
  __animations(): AnimationSeen[];
}

/**
 * Instruments taps (each event's handlers and next frame), Event Timing, long tasks, long
 * animation frames, the popup exit, the fetch baseline and the running animations.
 * `entry` is the entry chunk's URL: importing it again yields the page's own module.
 */
const instrument = (entry: string) => `(() => {
  // The first task after the frame: a user-blocking task runs ahead of the page's own timers.
  const afterFrame = (fn) => {
    if (window.scheduler && window.scheduler.postTask) window.scheduler.postTask(fn, { priority: 'user-blocking' });
    else { const ch = new MessageChannel(); ch.port1.onmessage = fn; ch.port2.postMessage(0); }
  };
  const b = (window.__bench = { taps: [], current: null, events: [], longTasks: [], loafs: [], exitDom: [], exitSteps: [], untimedExits: 0 });
  // Every exit reads its request back; the default buffer stops at 250 entries.
  performance.setResourceTimingBufferSize(1000000);

  // A tap lasts from its touch to the first task after its click's next frame. An event's handlers
  // are timed from the window's capture phase to its bubble phase or, for one that does not bubble
  // (pointerleave), to a listener added after the target's own.
  const timed = new WeakMap();
  const done = (e) => {
    const ev = timed.get(e);
    if (!ev || ev.processing !== undefined) return;
    ev.processing = performance.now() - ev.begin;
    const tap = ev.tap;
    requestAnimationFrame(() => {
      // Marked in the frame, not after it: the popup's first long frame may begin with the very
      // task that follows this one, before an after-frame mark.
      if (ev.name === 'click') tap.paintRaf = performance.now();
      afterFrame(() => {
        ev.painted = performance.now() - ev.ts;
        if (ev.name === 'click') tap.painted = performance.now() - tap.start;
      });
    });
  };
  for (const type of ['touchstart', 'pointerdown', 'touchend', 'pointerup', 'pointerleave', 'mousedown', 'mouseup', 'click']) {
    window.addEventListener(type, (e) => {
      const first = type === 'touchstart' || type === 'pointerdown';
      // A touch without a click (none seen for a second) leaves no tap open for the next one to join.
      if (first && (!b.current || b.current.painted !== undefined || b.current.closed || e.timeStamp - b.current.start > 1000)) {
        const target = e.target;
        b.current = { start: e.timeStamp, exit: !!(target && target.closest && target.closest('[data-testid="rp-slot"]')), events: [] };
        b.taps.push(b.current);
      }
      const tap = b.current;
      if (!tap) return;
      if (first) tap.start = Math.min(tap.start, e.timeStamp);
      const ev = { name: type, ts: e.timeStamp, begin: performance.now(), tap };
      tap.events.push(ev);
      timed.set(e, ev);
      if (!e.bubbles && e.target && e.target.addEventListener) e.target.addEventListener(type, done, { once: true, passive: true });
    }, { capture: true, passive: true });
    // Passive: a touch listener that may cancel makes the browser wait for the page before it turns the
    // lift into a click, which the app without these listeners never pays.
    window.addEventListener(type, done, { passive: true });
  }

  const observe = (type, into, opts) => {
    try {
      new PerformanceObserver((list) => { for (const e of list.getEntries()) into.push(e.toJSON ? e.toJSON() : e); }).observe({ type, ...opts });
    } catch {}
  };
  observe('event', b.events, { durationThreshold: 16 });
  observe('longtask', b.longTasks, {});
  observe('long-animation-frame', b.loafs, {});

  // Arms the timing of a tap on the popup's exit: from the tap's touch to the frame that shows the
  // next question's buttons. Only exits of the main loop's measured half are recorded in the breakdown.
  window.__armExit = (record) => {
    const answers = document.querySelector('[data-testid="answers"]');
    if (!answers) throw new Error('no answer buttons to watch');
    const old = answers.querySelector('[data-testid="answer-0"]');
    // The buttons stay; a new question flips their round.
    const oldRound = old && old.getAttribute('data-in');
    window.__exitDone = new Promise((resolve, reject) => {
      // The exit acts on the finger's lift; a click is a keyboard's (or one the lift did not take).
      const onExit = (e) => {
        if (!(e.target instanceof Element) || !e.target.closest('[data-testid="rp-slot"]')) return;
        window.removeEventListener('pointerup', onExit, true);
        window.removeEventListener('click', onExit, true);
        console.timeStamp('exit-start');
        // From the finger's lift on: the time the finger rests on the glass is the user's. A synthetic
        // tap's events all carry its touch's start as their timeStamp (and its hold is the page's answer
        // to the touch), so the lift is the moment its first handler ran.
        const tap = b.current;
        // Acting on the lift, the exit has no click to close its tap: the next touch is a new one.
        if (tap) tap.closed = true;
        const lift = tap && tap.exit ? tap.events.find((x) => x.name === 'pointerup' || x.name === 'touchend') : undefined;
        let t0 = e.timeStamp;
        if (lift && lift.begin <= performance.now()) t0 = lift.begin;
        else b.untimedExits++;
        const observer = new MutationObserver(() => {
          const now = answers.querySelector('[data-testid="answer-0"]');
          if (!now || (now === old && now.getAttribute('data-in') === oldRound)) return;
          observer.disconnect();
          clearTimeout(late);
          const dom = performance.now() - t0;
          // The buttons arrive in the answer's network task, so the first frame callback belongs to
          // the frame that draws them; the one after it starts at the vsync that frame is shown at.
          requestAnimationFrame(() => requestAnimationFrame((shown) => {
            console.timeStamp('exit-end');
            const total = shown - t0;
            if (record) {
              b.exitDom.push(dom);
              const request = performance.getEntriesByType('resource').filter((r) => r.name.includes('submitGame') && r.startTime >= t0).pop();
              if (request) b.exitSteps.push({ sent: request.startTime - t0, answered: request.responseEnd - t0, dom, total });
            }
            resolve({ start: t0, total });
          }));
        });
        const late = setTimeout(() => {
          observer.disconnect();
          reject(new Error('the next question did not come within 20 s of the exit'));
        }, 20000);
        // The button's round, or a button put in its place.
        observer.observe(answers, { childList: true });
        if (old) observer.observe(old, { attributes: true, attributeFilter: ['data-in'] });
      };
      window.addEventListener('pointerup', onExit, true);
      window.addEventListener('click', onExit, true);
    });
  };

  // The exit's own kind of request: a signed write transaction answered with a question, through the
  // app's client, decoded as JSON and left unapplied (the question stays as it is).
  let Api = null;
  window.__fetchBaseline = async () => {
    if (!Api) {
      const module = await import(${JSON.stringify(entry)});
      Api = Object.values(module).find((v) => typeof v === 'function' && v.prototype && typeof v.prototype._baseParams === 'function' && typeof v.prototype.get === 'function') || null;
      if (!Api) throw new Error('the app client (Api) is not among the exports of ${entry}');
    }
    const t0 = performance.now();
    const response = await new Api().get('gameInfo');
    const elapsed = performance.now() - t0;
    const body = response.data;
    if (!body || body.code !== 0 || !body.data || !body.data.gameInfo) throw new Error('gameInfo answered ' + String(JSON.stringify(body)).slice(0, 200));
    return elapsed;
  };

  // Every running animation, with any keyframe property other than transform and opacity.
  const KEYFRAME_OK = new Set(['transform', 'opacity', 'offset', 'easing', 'composite', 'computedOffset']);
  const where = (el) => {
    if (!el || !el.closest) return '?';
    const own = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\\s+/).join('.') : el.tagName.toLowerCase();
    const owner = el.closest('[data-testid]');
    return owner ? own + ' in ' + owner.getAttribute('data-testid') : own;
  };
  window.__animations = () => document.getAnimations().map((a) => {
    const effect = a.effect;
    const target = effect && effect.target;
    const bad = new Set();
    if (effect && effect.getKeyframes) for (const frame of effect.getKeyframes()) for (const key of Object.keys(frame)) if (!KEYFRAME_OK.has(key)) bad.add(key);
    const inside = (selector) => !!(target && target.closest && target.closest(selector));
    return {
      name: a.animationName || a.transitionProperty || a.id || 'scripted',
      where: where(target),
      bad: [...bad],
      bullet: inside('[data-testid="bullet-band"]'),
      bob: inside('.game__bob'),
      coin: inside('.fly-point'),
    };
  });
})()`;

async function enterQuiz(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/?ads=error`);
  const agree = page.getByRole('button', { name: '同意并继续' });
  await agree.click({ timeout: 20_000 });
  await page.waitForFunction(() => {
    const w = window as unknown as { __lumaq?: { game?: { answers: unknown[] } } };
    return (w.__lumaq?.game?.answers.length ?? 0) > 0;
  });
  // The cold start opens the new-user gift: close whatever popup is up.
  await page.waitForTimeout(1500);
  for (let i = 0; i < 5; i++) {
    const open = await page.evaluate(
      () => (window as unknown as { __lumaq: { navigator: { entries: unknown[] } } }).__lumaq.navigator.entries.length,
    );
    if (open === 0) break;
    await page.evaluate(() => (window as unknown as { __lumaq: { navigator: { back(): void } } }).__lumaq.navigator.back());
    await page.waitForTimeout(300);
  }
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps and waits for the first task after its click's next frame, then `settleMs` more (by
 * default the span in which the tap's long tasks are counted). Returns the tap's index in
 * __bench.taps; its figures are read at the end of the run (tapFigures), once every Event
 * Timing entry is in.
 */
async function tap(page: Page, point: { x: number; y: number }, settleMs = 250): Promise<number> {
  const index = await page.evaluate(() => (window as unknown as BenchWindow).__bench.taps.length);
  await page.touchscreen.tap(point.x, point.y);
  await page.waitForFunction((i) => (window as unknown as BenchWindow).__bench.taps[i]?.painted !== undefined, index);
  await page.waitForTimeout(settleMs);
  return index;
}

/** Events whose Event Timing duration is the tap's latency. */
const LATENCY_EVENTS = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click'];

interface TapFigures {
  /**
   * The longest Event Timing duration of its events (input to the next paint; entries under
   * 16 ms are not reported and count as 16); null when an event that took 24 ms or more to its
   * next frame by the page's own clock has no entry, so its latency is unknown.
   */
  latency: number | null;
  /** The handlers of all its events, summed. */
  handlers: number;
  /** The handlers of each of its events. */
  byEvent: Record<string, number>;
  /** Largest gap between an event's handler time and its Event Timing processing, and the events compared. */
  gap: number;
  compared: number;
}

function tapFigures(page: Page, indices: readonly number[]): Promise<TapFigures[]> {
  return page.evaluate(
    ([indices, kinds]) => {
      const b = (window as unknown as BenchWindow).__bench;
      const byName = new Map<string, EventEntry[]>();
      for (const entry of b.events) {
        const list = byName.get(entry.name);
        if (list) list.push(entry);
        else byName.set(entry.name, [entry]);
      }
      return indices.map((i) => {
        const tap = b.taps[i]!;
        let latency: number | null = 16;
        let handlers = 0;
        let gap = 0;
        let compared = 0;
        const byEvent: Record<string, number> = {};
        for (const ev of tap.events) {
          handlers += ev.processing ?? 0;
          byEvent[ev.name] = (byEvent[ev.name] ?? 0) + (ev.processing ?? 0);
          const entry = byName.get(ev.name)?.find((e) => Math.abs(e.startTime - ev.ts) < 1);
          if (entry) {
            compared++;
            gap = Math.max(gap, Math.abs(entry.processingEnd - entry.processingStart - (ev.processing ?? 0)));
          }
          if (!kinds.includes(ev.name)) continue;
          if (entry) latency = latency === null ? null : Math.max(latency, entry.duration);
          else if ((ev.painted ?? 0) >= 24) latency = null;
        }
        return { latency, handlers, byEvent, gap, compared };
      });
    },
    [indices, LATENCY_EVENTS] as const,
  );
}

/** The success popup's count-up has written its last value (at once when no success popup is up). */
function countUpDone(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const amount = document.querySelector('[data-testid="sp-amount"]');
    if (!amount) return true;
    const money = Number((window as unknown as { __lumaq: { game: { gameInfo: { money?: string } } } }).__lumaq.game.gameInfo.money);
    return amount.textContent === `+ ${money.toFixed(2)}元`;
  });
}

type Box = { x: number; y: number; width: number; height: number };

/** Waits until the result popup offers its plain exit (once its countdown is over). */
async function offeredExit(page: Page): Promise<Box> {
  const exit = page.locator('[data-testid="rp-slot"] .rp-next-wrap[data-on="true"] button');
  // A locator, not waitForSelector: its element handle would keep every closed popup alive.
  await exit.waitFor({ state: 'visible', timeout: 10_000 });
  const box = await exit.boundingBox();
  if (!box) throw new Error('the exit is not on screen');
  return box;
}

/**
 * Taps the offered exit and times from the tap's touch to the frame that shows the next
 * question's buttons (either popup leaves with the next question's arrival; the coin flight
 * follows). `record` puts it in the exit breakdown.
 */
async function tapExit(page: Page, box: Box, record: boolean): Promise<{ start: number; total: number }> {
  await page.evaluate((x) => (window as unknown as BenchWindow).__armExit(x), record);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as BenchWindow).__exitDone);
}

/** A request of the exit's kind through the app's own client, for the exit budget. */
function inPageFetch(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as BenchWindow).__fetchBaseline());
}

/** Long animation frames from the answer tap's first paint up to the exit tap's lift: the popup's own. */
function popupFrameCount(page: Page, tapIndex: number, exitStart: number): Promise<{ from: number; count: number }> {
  return page.evaluate(
    ([i, end]) => {
      const b = (window as unknown as BenchWindow).__bench;
      const from = b.taps[i]!.paintRaf!;
      return { from, count: b.loafs.filter((f) => f.startTime >= from && f.startTime < end).length };
    },
    [tapIndex, exitStart] as const,
  );
}

/** The running animations of a scene that name a property other than transform and opacity, and what should have run. */
async function animationCheck(
  page: Page,
  scene: string,
  needs: readonly ('bullet' | 'bob' | 'coin')[],
): Promise<{ checked: number; offenders: string[] }> {
  const seen = await page.evaluate(() => (window as unknown as BenchWindow).__animations());
  const offenders = seen.filter((a) => a.bad.length > 0).map((a) => `${scene}: ${a.name} on ${a.where} (${a.bad.join(', ')})`);
  const names = { bullet: 'bullet row', bob: 'bobbing entry', coin: 'coin' };
  for (const need of needs) if (!seen.some((a) => a[need])) offenders.push(`${scene}: no ${names[need]} animation running`);
  return { checked: seen.length, offenders };
}

interface Counters {
  nodes: number;
  listeners: number;
  subscriptions: number;
  documents: number;
}

async function counters(page: Page, cdp: CDPSession): Promise<Counters> {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(200);
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as { documents: number; nodes: number; jsEventListeners: number };
  const subscriptions = await page.evaluate(() => (window as unknown as { __lumaq: { eventBus: { size: number } } }).__lumaq.eventBus.size);
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, subscriptions, documents: dom.documents };
}

/** An unanswered question with nothing over the quiz. */
function questionOpen(): boolean {
  const w = window as unknown as { __lumaq: { game: { answers: unknown[]; selectedIndex: number }; navigator: { entries: unknown[] } } };
  return w.__lumaq.game.answers.length > 0 && w.__lumaq.game.selectedIndex === -1 && w.__lumaq.navigator.entries.length === 0;
}

async function waitForSettledQuestion(page: Page): Promise<void> {
  // Still open once the staggered slide-in is over (the coin flight opens a frame after the question).
  do {
    await page.waitForFunction(questionOpen);
    await page.waitForTimeout(750);
  } while (!(await page.evaluate(questionOpen)));
}

async function answerIndex(page: Page, correct: boolean): Promise<number> {
  return page.evaluate((wantRight) => {
    const answers = (window as unknown as { __lumaq: { game: { answers: { type?: number }[] } } }).__lumaq.game.answers;
    const i = answers.findIndex((a) => (a.type === 1) === wantRight);
    return Math.max(i, 0);
  }, correct);
}

/** Long animation frames broken down, for BENCH_DEBUG: those since the `since`-th, or those starting in [from, to). */
function longFrames(page: Page, select: { since: number } | { from: number; to: number }): Promise<string> {
  return page.evaluate((select) => {
    type Frame = {
      startTime: number;
      duration: number;
      blockingDuration: number;
      firstUIEventTimestamp: number;
      renderStart: number;
      styleAndLayoutStart: number;
      scripts?: { invoker?: string; sourceURL?: string; duration: number; forcedStyleAndLayoutDuration?: number }[];
    };
    const b = (window as unknown as { __bench: { loafs: Frame[] } }).__bench;
    const frames =
      'since' in select ? b.loafs.slice(select.since) : b.loafs.filter((f) => f.startTime >= select.from && f.startTime < select.to);
    return JSON.stringify(
      frames.map((f) => ({
        duration: Math.round(f.duration),
        blocking: Math.round(f.blockingDuration),
        input: f.firstUIEventTimestamp > 0,
        scriptsEnd: Math.round((f.renderStart || f.startTime + f.duration) - f.startTime),
        render: Math.round(f.renderStart ? f.styleAndLayoutStart - f.renderStart : 0),
        styleLayout: Math.round(f.styleAndLayoutStart ? f.startTime + f.duration - f.styleAndLayoutStart : 0),
        scripts: (f.scripts ?? []).map(
          (s) =>
            `${s.invoker} ${(s.sourceURL ?? '').split('/').pop()} ${Math.round(s.duration)} (forced ${Math.round(s.forcedStyleAndLayoutDuration ?? 0)})`,
        ),
      })),
    );
  }, select);
}

// ---- run ----

async function main(): Promise<void> {
  build();
  const bundle = initialJsBytes();
  const backend = await startBackend();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  let failed = false;
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      // Figures comparable with runs before the offline shell; the worker only serves static files.
      serviceWorkers: 'block',
      // The page's policy admits no inline style sheet; an experiment's rules need one.
      bypassCSP: Boolean(process.env.BENCH_CSS),
    });
    if (process.env.BENCH_CSS) {
      const css = JSON.stringify(process.env.BENCH_CSS);
      await context.addInitScript(
        `document.addEventListener('DOMContentLoaded', () => { const s = document.createElement('style'); s.id = 'bench-css'; s.textContent = ${css}; document.head.append(s); })`,
      );
    }
    const page = await context.newPage();
    page.on('pageerror', (e) => log('page error:', e.message));
    const cdp = await context.newCDPSession(page);
    await enterQuiz(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(instrument(bundle.entry));
    await waitForSettledQuestion(page);

    // The experiment's half of each measure (BENCH_AB); the plain lists keep the other half.
    const withCss: Half = { noop: [], taps: [], exits: [], fetches: [] };
    const useCss = async (on: boolean) => {
      if (!AB) return false;
      await page.evaluate((on) => {
        const sheet = document.getElementById('bench-css') as HTMLStyleElement | null;
        if (sheet) sheet.disabled = !on;
      }, on);
      // Whatever the switch itself re-lays out is drawn before the next measure.
      await page.waitForTimeout(300);
      return on;
    };
    const countLong = () =>
      page.evaluate(() => {
        const b = (window as unknown as BenchWindow).__bench;
        return [b.longTasks.length, b.loafs.length];
      });

    const animations = { checked: 0, offenders: [] as string[] };
    const checkAnimations = async (scene: string, needs: readonly ('bullet' | 'bob' | 'coin')[] = []) => {
      const found = await animationCheck(page, scene, needs);
      animations.checked += found.checked;
      animations.offenders.push(...found.offenders);
    };
    await checkAnimations('the quiz', ['bullet', 'bob']);

    // Taps by index into __bench.taps, with their cycle and half; their figures are read at the end.
    const tapsTaken: { index: number; cycle: number; kind: 'noop' | 'answer'; on: boolean }[] = [];
    const fetches: number[] = [];
    const exits: number[] = [];
    const noopLong = [0, 0];
    let baseline: Counters | null = null;
    let longTasksDuringTaps = 0;
    let longFramesDuringTaps = 0;
    let popupFrames = 0;
    let popupsCounted = 0;
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      // In pairs, so that each half leaves both popups.
      const on = await useCss(Math.floor((cycle - 1) / 2) % 2 === 1);
      await waitForSettledQuestion(page);
      // The baselines, in the answer's own page state and moment of the run.
      (on ? withCss.fetches : fetches).push(await inPageFetch(page));
      const question = await centreOf(page, '[data-testid="question"]');
      const noopBefore = await countLong();
      tapsTaken.push({ index: await tap(page, question), cycle, kind: 'noop', on });
      const noopAfter = await countLong();
      noopLong[0]! += noopAfter[0]! - noopBefore[0]!;
      noopLong[1]! += noopAfter[1]! - noopBefore[1]!;

      const index = await answerIndex(page, cycle % 2 === 1);
      const point = await centreOf(page, `[data-testid="answer-${index}"]`);
      const marks = await countLong();
      const tracing = process.env.BENCH_TRACE && cycle >= 5 && cycle <= 8;
      if (tracing && cycle === 5) await browser.startTracing(page, { path: process.env.BENCH_TRACE, screenshots: false });
      if (process.env.BENCH_PROFILE && cycle === 5) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      const answerTap = await tap(page, point);
      tapsTaken.push({ index: answerTap, cycle, kind: 'answer', on });
      const after = await countLong();
      if (!on) {
        longTasksDuringTaps += after[0]! - marks[0]!;
        longFramesDuringTaps += after[1]! - marks[1]!;
      }
      if (process.env.BENCH_DEBUG && after[1]! > marks[1]!) {
        log(`  cycle ${cycle} (${cycle % 2 === 1 ? 'right' : 'wrong'}):`, await longFrames(page, { since: marks[1]! }));
      }
      const exitBox = await offeredExit(page);
      if (cycle === 2) await checkAnimations('the fail popup');
      const exitMark = (await countLong())[1]!;
      const exit = await tapExit(page, exitBox, !on);
      (on ? withCss.exits : exits).push(exit.total);
      if (!on) {
        const frames = await popupFrameCount(page, answerTap, exit.start);
        popupFrames += frames.count;
        popupsCounted++;
        if (process.env.BENCH_DEBUG && frames.count > 0) {
          log(`  popup of cycle ${cycle}:`, await longFrames(page, { from: frames.from, to: exit.start }));
        }
      }
      if (process.env.BENCH_DEBUG && exit.total > 90) {
        log(`  slow exit ${ms(exit.total)} at cycle ${cycle}:`, await longFrames(page, { since: exitMark }));
      }
      if (tracing && cycle === 8) await browser.stopTracing();
      if (process.env.BENCH_PROFILE && cycle === 25) {
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
        writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
      }
      // Counted as at the end: with the next question settled, not while the exit's after-paint work runs.
      if (cycle === BASELINE_CYCLE) {
        await waitForSettledQuestion(page);
        baseline = await counters(page, cdp);
      }
      if (cycle % 50 === 0) log(`  cycle ${cycle}/${CYCLES}`);
    }
    await useCss(false);
    await waitForSettledQuestion(page);
    const final = await counters(page, cdp);

    // The success popup left open: its frames from the tap's first paint to the exit, its layouts
    // once the count-up is over, its animations, and those of the coin flight after it.
    await cdp.send('Performance.enable');
    const layouts = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0;
    };
    let popupLayouts = 0;
    const countUpEnds: number[] = [];
    for (let i = 0; i < POPUPS_HELD; i++) {
      await waitForSettledQuestion(page);
      const point = await centreOf(page, `[data-testid="answer-${await answerIndex(page, true)}"]`);
      const tapped = Date.now();
      const answerTap = await tap(page, point, 0);
      await page.locator('.result-pop').first().waitFor({ state: 'attached' });
      await checkAnimations('the success popup opening');
      const sleepUntil = (ms: number) => page.waitForTimeout(Math.max(0, tapped + ms - Date.now()));
      await countUpDone(page);
      const countUpEnd = Date.now() - tapped;
      countUpEnds.push(countUpEnd);
      const layoutsBefore = await layouts();
      await sleepUntil(POPUP_HELD_MS);
      popupLayouts += (await layouts()) - layoutsBefore;
      await checkAnimations('the success popup held open');
      const exit = await tapExit(page, await offeredExit(page), false);
      const frames = await popupFrameCount(page, answerTap, exit.start);
      popupFrames += frames.count;
      popupsCounted++;
      if (process.env.BENCH_DEBUG) log(`  held popup ${i + 1}:`, await longFrames(page, { from: frames.from, to: exit.start }));
      if (i === 0) {
        await page
          .waitForFunction(
            () => document.getAnimations().some((a) => (a.effect as KeyframeEffect | null)?.target?.closest('.fly-point')),
            undefined,
            {
              timeout: 5000,
            },
          )
          .catch(() => {});
        await checkAnimations('the coin flight', ['coin']);
      }
    }

    const figures = await tapFigures(
      page,
      tapsTaken.map((t) => t.index),
    );
    const noop: number[] = [];
    const taps: number[] = [];
    const processing: number[] = [];
    const noopProcessing: number[] = [];
    const byEvent = new Map<string, number[]>();
    const unmatched: string[] = [];
    let compared = 0;
    let gap = 0;
    tapsTaken.forEach((t, i) => {
      const f = figures[i]!;
      compared += f.compared;
      gap = Math.max(gap, f.gap);
      if (f.latency === null) {
        unmatched.push(`${t.kind} ${t.cycle}`);
        return;
      }
      if (t.kind === 'noop') {
        (t.on ? withCss.noop : noop).push(f.latency);
        if (!t.on) noopProcessing.push(f.handlers);
      } else if (t.on) withCss.taps.push(f.latency);
      else {
        taps.push(f.latency);
        processing.push(f.handlers);
        for (const [name, time] of Object.entries(f.byEvent)) byEvent.set(name, [...(byEvent.get(name) ?? []), time]);
      }
    });

    const noopP95 = percentile(noop, 95);
    const tapP95 = percentile(taps, 95);
    const procP95 = percentile(processing, 95);
    const fetchP95 = percentile(fetches, 95);
    const exitP95 = percentile(exits, 95);
    const drift = (a: number, b: number) => (a === 0 ? (b === 0 ? 0 : 100) : (Math.abs(b - a) / a) * 100);
    const rows: [string, string, boolean][] = [
      [
        `answer tap p95 ${ms(tapP95)} (median ${ms(percentile(taps, 50))}) vs no-op tap p95 ${ms(noopP95)} + 16 ms`,
        '',
        tapP95 <= noopP95 + 16,
      ],
      [
        `answer tap handler processing (all events of the tap) p95 ${ms(procP95)} (max ${ms(Math.max(...processing))}) < 8 ms`,
        '',
        procP95 < 8,
      ],
      [
        `long tasks during answer taps: ${longTasksDuringTaps}; long animation frames: ${longFramesDuringTaps}`,
        '',
        longTasksDuringTaps === 0,
      ],
      [`popup exit to next buttons painted p95 ${ms(exitP95)} vs in-page fetch p95 ${ms(fetchP95)} + 33 ms`, '', exitP95 <= fetchP95 + 33],
    ];
    rows.push([
      `result popup: long animation frames from the tap's first paint to the exit in ${popupsCounted} popups (${POPUPS_HELD} held open): ${popupFrames}; layouts after the count-up's end (${(Math.max(...countUpEnds) / 1000).toFixed(1)} s at the latest) in the ${POPUPS_HELD} held open: ${popupLayouts}`,
      '',
      popupFrames === 0 && popupLayouts === 0,
    ]);
    rows.push([
      `animations by transform and opacity only: ${animations.checked} checked (the quiz, a fail popup, success popups opening and held open, a coin flight)${
        animations.offenders.length > 0 ? `; ${animations.offenders.join('; ')}` : ''
      }`,
      '',
      animations.offenders.length === 0,
    ]);
    if (baseline) {
      for (const key of ['nodes', 'listeners', 'subscriptions'] as const) {
        const d = drift(baseline[key], final[key]);
        rows.push([`${key}: cycle ${BASELINE_CYCLE} ${baseline[key]} → cycle ${CYCLES} ${final[key]} (${d.toFixed(2)} %)`, '', d <= 2]);
      }
    }
    rows.push([
      `initial JS ${(bundle.gzip / 1024).toFixed(1)} KB gzipped (${bundle.files.join(', ')}) ≤ ${BUNDLE_LIMIT_KB} KB`,
      '',
      bundle.gzip <= BUNDLE_LIMIT_KB * 1024,
    ]);
    log('\nquiz benchmark (375 x 667, 4x CPU throttling)');
    for (const [text, , ok] of rows) {
      log(`  ${ok ? 'PASS' : 'FAIL'}  ${text}`);
      if (!ok) failed = true;
    }
    const exitDom = await page.evaluate(() => (window as unknown as BenchWindow).__bench.exitDom);
    const steps = await page.evaluate(() => (window as unknown as BenchWindow).__bench.exitSteps);
    // A breakdown short of samples would describe other exits than the row above.
    if (steps.length !== exits.length || exitDom.length !== exits.length) {
      log(`  FAIL  exit breakdown: ${steps.length} request samples and ${exitDom.length} DOM samples for ${exits.length} exits`);
      failed = true;
    }
    if (unmatched.length > 0) {
      log(`  info  taps without their Event Timing entry, left out of the latencies: ${unmatched.length} (${unmatched.join(', ')})`);
    }
    const untimed = await page.evaluate(() => (window as unknown as BenchWindow).__bench.untimedExits);
    if (untimed > 0) log(`  info  exits timed from their click, their touch not found: ${untimed}`);
    log(`  info  handler time vs Event Timing processing: largest gap ${ms(gap)} over ${compared} events with an entry`);
    const perEvent = [...byEvent].map(([name, times]) => `${name} ${ms(percentile(times, 50))} / ${ms(percentile(times, 95))}`);
    log(
      `  info  answer tap handlers by event (median / p95): ${perEvent.join(', ')}; a no-op tap's, summed: p95 ${ms(percentile(noopProcessing, 95))}`,
    );
    log(`  info  during ${noop.length + withCss.noop.length} no-op taps: ${noopLong[0]} long tasks, ${noopLong[1]} long animation frames`);
    const [events, clicks] = await page.evaluate(() => {
      const b = (window as unknown as BenchWindow).__bench;
      return [b.events.filter((e) => e.name === 'click').length, b.taps.filter((t) => t.events.some((e) => e.name === 'click')).length];
    });
    log(`  info  Event Timing click entries ≥ 16 ms: ${events} of ${clicks} clicks`);
    const culprits = await page.evaluate(() => {
      const b = (
        window as unknown as {
          __bench: {
            loafs: {
              duration: number;
              scripts?: { invoker?: string; sourceURL?: string; sourceFunctionName?: string; duration: number }[];
            }[];
          };
        }
      ).__bench;
      const by = new Map<string, number>();
      for (const frame of b.loafs) {
        for (const script of frame.scripts ?? []) {
          const key = `${script.invoker ?? '?'} ${(script.sourceURL ?? '').split('/').pop()} ${script.sourceFunctionName ?? ''}`;
          by.set(key, (by.get(key) ?? 0) + script.duration);
        }
      }
      return [...by.entries()].sort((x, y) => y[1] - x[1]).slice(0, 6);
    });
    for (const [key, total] of culprits) log(`  info  long-frame script ${key}: ${ms(total)} in total`);
    log(`  info  popup exit to next buttons in the DOM p95 ${ms(percentile(exitDom, 95))} (median ${ms(percentile(exitDom, 50))})`);
    const step = (key: 'sent' | 'answered' | 'dom' | 'total') => steps.map((x) => x[key]);
    // Cycles alternate: odd ones leave the success popup, even ones the fail popup.
    const byPopup = (odd: boolean) => exits.filter((_, i) => (i % 2 === 0) === odd);
    log(
      `  info  exit p95 from the success popup ${ms(percentile(byPopup(true), 95))} (median ${ms(percentile(byPopup(true), 50))}), from the fail popup ${ms(percentile(byPopup(false), 95))} (median ${ms(percentile(byPopup(false), 50))})`,
    );
    log(
      `  info  exit steps (median / p95): request sent ${ms(percentile(step('sent'), 50))} / ${ms(percentile(step('sent'), 95))}, answered ${ms(percentile(step('answered'), 50))} / ${ms(percentile(step('answered'), 95))}, buttons in the DOM ${ms(percentile(step('dom'), 50))} / ${ms(percentile(step('dom'), 95))}, painted ${ms(percentile(step('total'), 50))} / ${ms(percentile(step('total'), 95))}`,
    );
    log(`  info  in-page fetch median ${ms(percentile(fetches, 50))}; exit median ${ms(percentile(exits, 50))}`);
    const sizes = await page.evaluate(() =>
      ['/game/info?', '/game/submitGame'].map(
        (name) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.name.includes(name)).pop()
            ?.decodedBodySize ?? 0,
      ),
    );
    log(`  info  answer sizes: the fetch's game/info ${sizes[0]} B, the exit's submitGame ${sizes[1]} B`);
    if (AB) {
      const line = (label: string, half: Half) =>
        `  A/B   ${label}: ${(Object.keys(half) as (keyof Half)[])
          .map((key) => `${key} p95 ${ms(percentile(half[key], 95))} (median ${ms(percentile(half[key], 50))})`)
          .join(', ')}`;
      log(line('without the sheet', { noop, taps, exits, fetches }));
      log(line('with the sheet   ', withCss));
    }
    await context.close();
  } finally {
    await browser.close();
    stopBackend(backend);
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
