/*
 * Pins down the delivery rules of EventBus: deferred to a microtask, in posting order, by exact
 * class, and only to subscriptions alive both at the post and at delivery. Most cases build their
 * own bus, record what subscribers see in an array, let the queue drain and compare the array. The
 * last case uses the shared eventBus and so has to cancel what it subscribes.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../model/game_response';
import { CtrlHomeAudio, EventBus, eventBus, SubmitGame, UpdateTaskSuccesskNum, UpdateUserMoney, UserAgreeAppRule } from './event_bus';

/**
 * A timer task runs only after the microtask queue is empty, so this also waits for deliveries
 * that subscribers themselves post.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('event bus', () => {
  it('delivers after the posting step, never inside it', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(CtrlHomeAudio, (e) => seen.push(`play ${e.play}`));
    bus.post(new CtrlHomeAudio(true));
    seen.push('poster done');
    // One microtask turn is enough: post() queued its flush before this await queued the
    // continuation, so delivery runs first.
    await Promise.resolve();
    expect(seen).toEqual(['poster done', 'play true']);
  });

  it('keeps posting order across classes and subscription order within one', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(CtrlHomeAudio, (e) => seen.push(`a:${e.play}`));
    bus.on(SubmitGame, (e) => seen.push(`submit:${e.buttonNum}`));
    bus.on(CtrlHomeAudio, (e) => seen.push(`b:${e.play}`));
    bus.post(new CtrlHomeAudio(true));
    bus.post(new SubmitGame(2, 1));
    bus.post(new CtrlHomeAudio(false));
    await flush();
    expect(seen).toEqual(['a:true', 'b:true', 'submit:2', 'a:false', 'b:false']);
  });

  it('delivers what a subscriber posts after everything posted before it', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(UserAgreeAppRule, () => {
      seen.push('agree');
      bus.post(new CtrlHomeAudio(true));
    });
    bus.on(CtrlHomeAudio, (e) => seen.push(`audio:${e.play}`));
    bus.post(new UserAgreeAppRule());
    bus.post(new CtrlHomeAudio(false));
    await flush();
    // The first two posts share a batch. The post made during delivery lands in the fresh queue
    // flush() swapped in, and goes out in a second microtask, hence true after false.
    expect(seen).toEqual(['agree', 'audio:false', 'audio:true']);
  });

  it('goes on past a failing subscriber', async () => {
    const onError = vi.fn();
    const bus = new EventBus(onError);
    const seen: number[] = [];
    bus.on(UpdateTaskSuccesskNum, () => {
      throw new Error('boom');
    });
    bus.on(UpdateTaskSuccesskNum, (e) => seen.push(e.count));
    bus.post(new UpdateTaskSuccesskNum(1));
    bus.post(new UpdateTaskSuccesskNum(2, true));
    await flush();
    expect(seen).toEqual([1, 2]);
    // The throwing subscriber is hit once per event, and each throw is caught separately, so the
    // second subscriber still gets 1 and 2.
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('drops an event nobody had subscribed to when it was posted, and stops at cancel', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.post(new SubmitGame(1, 0));
    const sub = bus.on(SubmitGame, (e) => seen.push(e.buttonNum));
    await flush();
    bus.post(new SubmitGame(2, 0));
    // Event 2 is already queued with this subscription as its target; cancel() clears `active`
    // before the microtask runs, so flush() skips it. Event 3 finds no subscription and is never
    // queued.
    sub.cancel();
    bus.post(new SubmitGame(3, 0));
    await flush();
    expect(seen).toEqual([]);
    expect(bus.size).toBe(0);
  });

  it('hands each subscriber exactly its own class, with the defaults of the record', async () => {
    const got: unknown[] = [];
    const subs = [eventBus.on(UpdateUserMoney, (e) => got.push(e.userInfo.money)), eventBus.on(SubmitGame, (e) => got.push(e.silent))];
    eventBus.post(new UpdateUserMoney(new UserInfo({ money: '1.00' })));
    eventBus.post(new SubmitGame(1, 1));
    eventBus.post(new UserAgreeAppRule());
    await flush();
    // The bus outlives this test, so subscriptions left here would stay on it.
    for (const s of subs) s.cancel();
    expect(got).toEqual(['1.00', false]);
  });
});
