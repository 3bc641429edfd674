// A scripted backend and small fixtures for the quiz tests.
import { vi } from 'vitest';
import { Api, type ApiData, type ApiResponse } from '../../helper/api';
import type { EndpointKey } from '../../helper/endpoints';
import { type AppEvent, type EventClass, eventBus } from '../../helper/event_bus';

/**
 * `unknown` absorbs the other members for the type checker, so the union only documents the cases
 * handle() tells apart: a plain value, an Error, or a function that makes either one.
 */
type Reply = unknown | Error | (() => unknown | Error);

export interface SentRequest {
  method: 'GET' | 'POST';
  key: EndpointKey;
  data: ApiData | undefined;
}

/** Answers each endpoint from a queue; the last reply of a queue repeats. An Error reply is a transport failure. */
export class FakeBackend {
  /**
   * A request is recorded before its answer is chosen, so one that is held back or fails is listed
   * too.
   */
  readonly sent: SentRequest[] = [];
  private replies = new Map<string, Reply[]>();
  private held = new Map<string, (() => void)[]>();
  private holding = new Set<string>();

  constructor() {
    vi.spyOn(Api.prototype, 'get').mockImplementation((key, data) => this.handle('GET', key, data));
    vi.spyOn(Api.prototype, 'post').mockImplementation((key, data) => this.handle('POST', key, data));
  }

  /**
   * Replaces whatever was left of an earlier queue for this key. Called without replies it leaves
   * an empty queue, which answers with undefined data instead of the "no reply scripted" error.
   */
  reply(key: EndpointKey, ...replies: Reply[]): this {
    this.replies.set(key, replies);
    return this;
  }

  /** Keeps answers of this endpoint back until release(). */
  hold(key: EndpointKey): void {
    this.holding.add(key);
  }

  release(key: EndpointKey): void {
    // The flag goes first, so requests made from now on are answered directly. splice(0) then
    // empties the list while the held answers run in request order, so a second release() does not
    // deliver them again.
    this.holding.delete(key);
    for (const go of this.held.get(key)?.splice(0) ?? []) go();
  }

  requests(key: EndpointKey): SentRequest[] {
    return this.sent.filter((r) => r.key === key);
  }

  private handle(method: 'GET' | 'POST', key: EndpointKey, data: ApiData | undefined): Promise<ApiResponse> {
    this.sent.push({ method, key, data });
    const queue = this.replies.get(key) ?? [new Error(`no reply scripted for ${key}`)];
    // The reply is picked when the request is made, even if its answer is held. After reply(key,
    // A, B) the first request gets A, and the second and later ones get B.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    // A function reply runs at delivery, once for each request it answers, so behind hold() it
    // sees the state at release time.
    const answer = () => {
      const value = typeof next === 'function' ? (next as () => unknown)() : next;
      return value instanceof Error ? Promise.reject(value) : Promise.resolve({ status: 200, data: value });
    };
    if (!this.holding.has(key)) return answer();
    return new Promise((resolve, reject) => {
      const list = this.held.get(key) ?? [];
      list.push(() => answer().then(resolve, reject));
      this.held.set(key, list);
    });
  }
}

/** Records every event of the given classes, in delivery order. */
export function recordEvents(...types: EventClass<AppEvent>[]): AppEvent[] {
  // The returned array is live: events posted after this call show up in it.
  const seen: AppEvent[] = [];
  for (const type of types) eventBus.on(type, (e) => seen.push(e));
  return seen;
}

export const bullets = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ nike: `用户${i}`, img_url: `https://cdn.example/a${i}.png`, money: `${i + 1}.00` }));

/**
 * `over` is spread last and shallowly, so passing `answers` replaces the whole list.
 */
export function question(over: Record<string, unknown> = {}) {
  return {
    num: 3,
    title: '中国的首都是哪里？',
    answers: [
      { answer: '上海', type: 0 },
      { answer: '北京', type: 1 },
      { answer: '广州', type: 0 },
    ],
    money: '0.30',
    levelType: 1,
    resourcesUrl: 'https://cdn.example/q3.mp3',
    hasNext: 1,
    ...over,
  };
}

/**
 * The default amounts agree with each other: 12.30 + 7.70 = 20.00, and 5 right answers + 5 needed
 * = 10. Overriding one field does not adjust its partners.
 */
export function user(over: Record<string, unknown> = {}) {
  return {
    money: '12.30',
    needMoney: '7.70',
    nextMoney: '20.00',
    rightTimes: 5,
    nextTx: 10,
    contiTimes: 2,
    needRight: 5,
    successTask: 3,
    giftStatus: 1,
    ...over,
  };
}

export function gameInfoAnswer(over: Record<string, unknown> = {}, userOver = {}, questionOver = {}) {
  return {
    code: 0,
    msg: 'ok',
    data: {
      userInfo: user(userOver),
      gameInfo: question(questionOver),
      bulletList: bullets(3),
      imgUseAudio: 'https://cdn.example/picture.mp3',
      bgmUseAudio: 'https://cdn.example/bgm.mp3',
      adLoopNum: 8,
      splashSplitTimer: 30000,
      txList: [{ gameTimes: 30, rightToday: 12, complete: 0, txEvery: 0 }],
      ...over,
    },
  };
}

/**
 * By default one step on from gameInfoAnswer(): num 3 to 4, rightTimes 5 to 6, rightToday 12 to
 * 13. The argument order differs, with `over` last here and first there.
 */
export function submitAnswer(userOver = {}, questionOver = {}, over: Record<string, unknown> = {}) {
  return {
    code: 0,
    msg: 'ok',
    data: {
      gameStatus: 1,
      userInfo: user({ rightTimes: 6, successTask: 4, ...userOver }),
      gameInfo: question({
        num: 4,
        title: '一年有几个季节？',
        answers: [
          { answer: '四个', type: 1 },
          { answer: '三个', type: 0 },
        ],
        resourcesUrl: 'https://cdn.example/q4.mp3',
        ...questionOver,
      }),
      imgUseAudio: 'https://cdn.example/picture.mp3',
      txList: [{ gameTimes: 30, rightToday: 13, complete: 0, txEvery: 0 }],
      ...over,
    },
  };
}
