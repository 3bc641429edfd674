// Quiz benchmark: answer-tap latency, popup exit to the next question, memory over
// 200 answer cycles and the first bundle, in headless Chromium (375 x 667, 4x CPU
// throttling) against the reference backend on loopback.
//   npx tsx tools/bench/quiz_bench.ts        (BENCH_PORT, BENCH_CYCLES to override)
// Each cycle answers, then taps the popup's plain exit once it is offered (after the
// countdown), as a user does. Digging in: BENCH_DEBUG=1 prints every long animation
// frame broken down, BENCH_TRACE=file writes a Chrome trace of cycles 5-8 and
// BENCH_PROFILE=file a CPU profile of cycles 5-25 (of an unminified build), and
// BENCH_CSS='rules' adds a style sheet to the page for an experiment (for example
// '*{animation:none!important}' to see what the running decorations cost); with
// BENCH_AB=1 the sheet is on for every other no-op tap, fetch and pair of cycles, the
// two halves are reported side by side (the machine's drift during a run falls on both
// alike) and the goals are judged on the half without it.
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
const NOOP_TAPS = 40;
const FETCHES = 40;
const BUNDLE_LIMIT_KB = 45;
const POPUPS_HELD = 6;
const AB = Boolean(process.env.BENCH_CSS && process.env.BENCH_AB);
/** One half of a BENCH_AB run. */
type Half = Record<'noop' | 'taps' | 'exits' | 'fetches', number[]>;
/** The popup's opening frames belong to the tap, measured with it. */
const OPEN_FRAMES_MS = 300;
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
function initialJsBytes(): { files: string[]; gzip: number } {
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
  return { files, gzip };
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

/** Instruments clicks (processing and next paint), long tasks and long animation frames. */
const INSTRUMENT = `(() => {
  // The first task after the frame: a user-blocking task runs ahead of the page's own timers.
  const afterFrame = (fn) => {
    if (window.scheduler && window.scheduler.postTask) window.scheduler.postTask(fn, { priority: 'user-blocking' });
    else { const ch = new MessageChannel(); ch.port1.onmessage = fn; ch.port2.postMessage(0); }
  };
  const b = (window.__bench = { clicks: [], events: [], longTasks: [], loafs: [], exitDom: [], exitSteps: [] });
  let current = null;
  window.addEventListener('click', (e) => { current = { start: performance.now(), ts: e.timeStamp, target: e.target && e.target.dataset ? e.target.dataset.testid || '' : '' }; }, true);
  window.addEventListener('click', () => {
    const c = current;
    current = null;
    if (!c) return;
    c.processing = performance.now() - c.start;
    requestAnimationFrame(() => afterFrame(() => { c.latency = performance.now() - c.ts; b.clicks.push(c); }));
  });
  const observe = (type, into, opts) => {
    try {
      new PerformanceObserver((list) => { for (const e of list.getEntries()) into.push(e.toJSON ? e.toJSON() : e); }).observe({ type, ...opts });
    } catch {}
  };
  observe('event', b.events, { durationThreshold: 16 });
  observe('longtask', b.longTasks, {});
  observe('long-animation-frame', b.loafs, {});
  window.__nextPaint = () => new Promise((resolve) => requestAnimationFrame(() => afterFrame(() => resolve())));
  // Arms the timing of a tap on the popup's exit: from its click to the next question's buttons painted.
  // An exit of the experiment's half (BENCH_AB) keeps its steps out of the breakdown.
  window.__armExit = (experiment) => {
    const old = document.querySelector('[data-testid="answer-0"]');
    // The buttons stay; a new question flips their round.
    const oldRound = old && old.getAttribute('data-in');
    window.__exitDone = new Promise((resolve) => {
      const onClick = (e) => {
        if (!(e.target instanceof Element) || !e.target.closest('[data-testid="rp-slot"]')) return;
        window.removeEventListener('click', onClick, true);
        console.timeStamp('exit-start');
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          const now = document.querySelector('[data-testid="answer-0"]');
          if (!now || (now === old && now.getAttribute('data-in') === oldRound)) return;
          observer.disconnect();
          const dom = performance.now() - t0;
          if (!experiment) window.__bench.exitDom.push(dom);
          window.__nextPaint().then(() => {
            console.timeStamp('exit-end');
            const total = performance.now() - t0;
            const request = performance.getEntriesByType('resource').filter((r) => r.name.includes('submitGame') && r.startTime >= t0).pop();
            if (request && !experiment) window.__bench.exitSteps.push({ sent: request.startTime - t0, answered: request.responseEnd - t0, dom, total });
            resolve(total);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-in'] });
      };
      window.addEventListener('click', onClick, true);
    });
  };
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
 * Taps and reads the interaction's latency from Event Timing (input to the next paint;
 * entries under 16 ms are not reported and count as 16) and the click handlers' time.
 */
async function tapAndMeasure(page: Page, point: { x: number; y: number }): Promise<{ latency: number; processing: number }> {
  const before = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { clicks: unknown[] } }).__bench;
    return { clicks: b.clicks.length, at: performance.now() };
  });
  await page.touchscreen.tap(point.x, point.y);
  await page.waitForFunction((n) => (window as unknown as { __bench: { clicks: unknown[] } }).__bench.clicks.length > n, before.clicks);
  // Event Timing reports once the next frame is presented.
  await page.waitForTimeout(250);
  return page.evaluate((at) => {
    const b = (
      window as unknown as {
        __bench: { clicks: { processing: number }[]; events: { name: string; startTime: number; duration: number }[] };
      }
    ).__bench;
    const kinds = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click'];
    const durations = b.events.filter((e) => e.startTime >= at - 5 && kinds.includes(e.name)).map((e) => e.duration);
    return { latency: Math.max(16, ...durations), processing: b.clicks[b.clicks.length - 1]!.processing };
  }, before.at);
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
 * Taps the offered exit and times from its click to the next question's buttons painted
 * (either popup leaves with the next question's arrival; the coin flight follows).
 */
async function tapExit(page: Page, box: Box, experiment: boolean): Promise<number> {
  await page.evaluate((x) => (window as unknown as { __armExit: (experiment: boolean) => void }).__armExit(x), experiment);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as { __exitDone: Promise<number> }).__exitDone);
}

/** A signed request through the app's own client, for the exit budget. */
function inPageFetch(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as { __lumaq: { game: { _getUserMoney(): Promise<void> } } };
    const t0 = performance.now();
    await w.__lumaq.game._getUserMoney();
    return performance.now() - t0;
  });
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

/** The long animation frames since the `from`-th, broken down, for BENCH_DEBUG. */
function longFramesSince(page: Page, from: number): Promise<string> {
  return page.evaluate((from) => {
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
    return JSON.stringify(
      b.loafs.slice(from).map((f) => ({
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
  }, from);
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
    await page.evaluate(INSTRUMENT);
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

    // No-op taps on the question text: same page, no handler.
    const noop: number[] = [];
    const question = await centreOf(page, '[data-testid="question"]');
    const countLong = () =>
      page.evaluate(() => {
        const b = (window as unknown as { __bench: { longTasks: unknown[]; loafs: unknown[] } }).__bench;
        return [b.longTasks.length, b.loafs.length];
      });
    const noopBefore = await countLong();
    for (let i = 0; i < (AB ? 2 : 1) * NOOP_TAPS; i++) {
      const on = await useCss(i % 2 === 1);
      (on ? withCss.noop : noop).push((await tapAndMeasure(page, question)).latency);
    }
    const noopAfter = await countLong();
    const noopLong = [noopAfter[0]! - noopBefore[0]!, noopAfter[1]! - noopBefore[1]!];

    const fetches: number[] = [];
    for (let i = 0; i < (AB ? 2 : 1) * FETCHES; i++) {
      const on = await useCss(i % 2 === 1);
      (on ? withCss.fetches : fetches).push(await inPageFetch(page));
    }

    const taps: number[] = [];
    const processing: number[] = [];
    const exits: number[] = [];
    let baseline: Counters | null = null;
    let longTasksDuringTaps = 0;
    let longFramesDuringTaps = 0;
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      // In pairs, so that each half leaves both popups.
      const on = await useCss(Math.floor((cycle - 1) / 2) % 2 === 1);
      await waitForSettledQuestion(page);
      const index = await answerIndex(page, cycle % 2 === 1);
      const point = await centreOf(page, `[data-testid="answer-${index}"]`);
      const marks = await page.evaluate(() => {
        const b = (window as unknown as { __bench: { longTasks: unknown[]; loafs: unknown[] } }).__bench;
        return [b.longTasks.length, b.loafs.length];
      });
      const tracing = process.env.BENCH_TRACE && cycle >= 5 && cycle <= 8;
      if (tracing && cycle === 5) await browser.startTracing(page, { path: process.env.BENCH_TRACE, screenshots: false });
      if (process.env.BENCH_PROFILE && cycle === 5) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      const tap = await tapAndMeasure(page, point);
      if (on) withCss.taps.push(tap.latency);
      else {
        taps.push(tap.latency);
        processing.push(tap.processing);
      }
      const after = await page.evaluate(() => {
        const b = (window as unknown as { __bench: { longTasks: unknown[]; loafs: { duration: number; blockingDuration?: number }[] } })
          .__bench;
        return [b.longTasks.length, b.loafs.length];
      });
      if (!on) {
        longTasksDuringTaps += after[0]! - marks[0]!;
        longFramesDuringTaps += after[1]! - marks[1]!;
      }
      if (process.env.BENCH_DEBUG && after[1]! > marks[1]!) {
        log(`  cycle ${cycle} (${cycle % 2 === 1 ? 'right' : 'wrong'}):`, await longFramesSince(page, marks[1]!));
      }
      const exit = await offeredExit(page);
      const exitMark = (await countLong())[1]!;
      const exitTime = await tapExit(page, exit, on);
      (on ? withCss.exits : exits).push(exitTime);
      if (process.env.BENCH_DEBUG && exitTime > 90) {
        log(`  slow exit ${ms(exitTime)} at cycle ${cycle}:`, await longFramesSince(page, exitMark));
      }
      if (tracing && cycle === 8) await browser.stopTracing();
      if (process.env.BENCH_PROFILE && cycle === 25) {
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
        writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
      }
      if (cycle === BASELINE_CYCLE) baseline = await counters(page, cdp);
      if (cycle % 50 === 0) log(`  cycle ${cycle}/${CYCLES}`);
    }
    await useCss(false);
    await waitForSettledQuestion(page);
    const final = await counters(page, cdp);
    // Every click so far: no-op taps, answers and exits.
    const [events, clicks] = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { events: { name: string }[]; clicks: unknown[] } }).__bench;
      return [b.events.filter((e) => e.name === 'click').length, b.clicks.length];
    });

    // The success popup left open: its frames after opening, and its layouts once the count-up is over.
    await cdp.send('Performance.enable');
    const layouts = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0;
    };
    let popupFrames = 0;
    let popupLayouts = 0;
    const countUpEnds: number[] = [];
    for (let i = 0; i < POPUPS_HELD; i++) {
      await waitForSettledQuestion(page);
      const point = await centreOf(page, `[data-testid="answer-${await answerIndex(page, true)}"]`);
      await page.touchscreen.tap(point.x, point.y);
      const tapped = Date.now();
      const sleepUntil = (ms: number) => page.waitForTimeout(Math.max(0, tapped + ms - Date.now()));
      await sleepUntil(OPEN_FRAMES_MS);
      const [, framesBefore] = await countLong();
      await countUpDone(page);
      const countUpEnd = Date.now() - tapped;
      countUpEnds.push(countUpEnd);
      const layoutsBefore = await layouts();
      await sleepUntil(POPUP_HELD_MS);
      popupLayouts += (await layouts()) - layoutsBefore;
      popupFrames += (await countLong())[1]! - framesBefore!;
      if (process.env.BENCH_DEBUG) log(`  held popup ${i + 1}:`, await longFramesSince(page, framesBefore!));
      await tapExit(page, await offeredExit(page), false);
    }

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
      [`answer tap handler processing p95 ${ms(procP95)} (max ${ms(Math.max(...processing))}) < 8 ms`, '', procP95 < 8],
      [
        `long tasks during answer taps: ${longTasksDuringTaps}; long animation frames: ${longFramesDuringTaps}`,
        '',
        longTasksDuringTaps === 0,
      ],
      [`popup exit to next buttons painted p95 ${ms(exitP95)} vs in-page fetch p95 ${ms(fetchP95)} + 33 ms`, '', exitP95 <= fetchP95 + 33],
    ];
    rows.push([
      `success popup held open ${POPUPS_HELD} times: long animation frames from ${OPEN_FRAMES_MS} ms to ${POPUP_HELD_MS / 1000} s: ${popupFrames}; layouts after the count-up's end (${(Math.max(...countUpEnds) / 1000).toFixed(1)} s at the latest): ${popupLayouts}`,
      '',
      popupFrames === 0 && popupLayouts === 0,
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
    log(`  info  during ${noop.length + withCss.noop.length} no-op taps: ${noopLong[0]} long tasks, ${noopLong[1]} long animation frames`);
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
    const exitDom = await page.evaluate(() => (window as unknown as { __bench: { exitDom: number[] } }).__bench.exitDom);
    log(`  info  popup exit to next buttons in the DOM p95 ${ms(percentile(exitDom, 95))} (median ${ms(percentile(exitDom, 50))})`);
    const steps = await page.evaluate(
      () =>
        (window as unknown as { __bench: { exitSteps: { sent: number; answered: number; dom: number; total: number }[] } }).__bench
          .exitSteps,
    );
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
