/*
 * Runs runRewardedVideo against a fake platform and checks the order of its overlay, ad requests,
 * callbacks and analytics. A fresh fake and an empty steps list precede every test, and the
 * callbacks append to steps, so one array shows what ran and in which order. Queued video outcomes
 * are used in request order, preload first and show second. A 'slow' one stays pending until
 * completePending, which lets a test look at the state in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Configs } from '../configs';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { runRewardedVideo } from './reward_ad';

const request = {
  slot: '951000005',
  rewardName: '答题翻倍奖励',
  extra: 'token-1',
  overlayText: '观看视频即可获得翻倍奖励',
  adName: '答题翻倍奖励广告',
  successAdName: '答题翻倍奖励广告完播',
};

let fake: FakePlatform;
let steps: string[];

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // Both analytics events carry this channel, read from the shared Configs while the sequence
  // runs.
  Configs.channel = 'huawei';
  steps = [];
});

function run(req: typeof request | Omit<typeof request, 'overlayText'> = request) {
  return runRewardedVideo(req, {
    // Captures the overlay state and request count at this moment: "overlay=false calls=1" means
    // the overlay is down and the show is not yet requested.
    afterPreload: () => steps.push(`afterPreload overlay=${fake.overlay.isShowing} calls=${fake.ads.videoCalls.length}`),
    onReward: () => steps.push('reward'),
  });
}

describe('runRewardedVideo', () => {
  it('preloads under the overlay, then shows the video and rewards after it completes', async () => {
    fake.ads.queueVideo('slow', 'slow');
    const done = run();
    await Promise.resolve();
    expect(fake.overlay.text).toBe('观看视频即可获得翻倍奖励');
    expect(fake.ads.videoCalls[0]).toEqual({ ...strip(request), vertical: true, deepLink: true, loadKind: 'preload' });

    fake.ads.completePending();
    // A timer turn drains the pending microtasks, so the sequence has moved on to the show
    // request, which is still open.
    await new Promise((r) => setTimeout(r, 0));
    // Overlay down before the caller's afterPreload and before the show request.
    expect(steps).toEqual(['afterPreload overlay=false calls=1']);
    expect(fake.ads.loadKinds).toEqual(['preload', 'normal']);
    expect(fake.analytics.events('ad_jili_success')).toEqual([]);

    // verified false still earns the reward: the sequence ignores what the show resolves with and
    // counts its completion.
    fake.ads.completePending({ verified: false });
    await expect(done).resolves.toBe(true);
    expect(steps).toEqual(['afterPreload overlay=false calls=1', 'reward']);
    expect(fake.overlay.spinnerHistory).toEqual(['show', 'dismiss']);
    expect(fake.analytics.events().map((e) => [e.name, e.attributes])).toEqual([
      ['ad_jili', { channel: 'huawei', adName: '答题翻倍奖励广告' }],
      ['ad_jili_success', { channel: 'huawei', adName: '答题翻倍奖励广告完播' }],
    ]);
  });

  // Outcomes match the requests one to one. In the show row the overlay is already down when the
  // error arrives, so the catch block must not dismiss it a second time.
  it.each([
    { at: 'preload', outcomes: ['error'] as const, kinds: ['preload'], after: [] },
    { at: 'show', outcomes: ['complete', 'error'] as const, kinds: ['preload', 'normal'], after: ['afterPreload overlay=false calls=1'] },
  ])('an error at $at ends the sequence with the overlay down and no reward', async ({ outcomes, kinds, after }) => {
    fake.ads.queueVideo(...outcomes);
    await expect(run()).resolves.toBe(false);
    expect(fake.ads.loadKinds).toEqual(kinds);
    expect(steps).toEqual(after);
    expect(fake.overlay.isShowing).toBe(false);
    expect(fake.overlay.spinnerHistory).toEqual(['show', 'dismiss']);
    expect(fake.analytics.events('ad_jili')).toHaveLength(1);
    expect(fake.analytics.events('ad_jili_success')).toEqual([]);
  });

  it.each([
    [true, ['preload', 'normal'], ['reward']],
    [false, ['preload'], []],
  ])('a held show waits under the overlay for its caller, who may call it off (%s)', async (go, kinds, rewarded) => {
    // A placeholder until beforeShow runs and stores the real resolver. Releasing before that
    // would call this no-op and leave the show held.
    let release: (go: boolean) => void = () => {};
    const done = runRewardedVideo(request, {
      afterPreload: () => steps.push(`afterPreload overlay=${fake.overlay.isShowing}`),
      beforeShow: () => new Promise<boolean>((resolve) => (release = resolve)),
      onReward: () => steps.push('reward'),
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(steps).toEqual(['afterPreload overlay=true']);
    expect([fake.overlay.isShowing, fake.ads.loadKinds]).toEqual([true, ['preload']]);
    release(go);
    // A refusal resolves false without any error, and the overlay is dismissed once either way,
    // because it goes down before the answer is checked.
    await expect(done).resolves.toBe(go);
    expect(fake.ads.loadKinds).toEqual(kinds);
    expect(steps.slice(1)).toEqual(rewarded);
    expect(fake.overlay.spinnerHistory).toEqual(['show', 'dismiss']);
    expect(fake.analytics.events('ad_jili_success')).toHaveLength(go ? 1 : 0);
  });

  it('shows a bare spinner when the caller gives no text', async () => {
    const { overlayText: _, ...daily } = request;
    // Holds the preload alone; the show after it takes the fake's default outcome, a completion.
    fake.ads.queueVideo('slow');
    const done = run(daily);
    await Promise.resolve();
    expect(fake.overlay.calls[0]).toEqual({ kind: 'show', text: undefined });
    fake.ads.completePending();
    await expect(done).resolves.toBe(true);
  });

  it('a throwing reward step is an error: no success logged, resolves false', async () => {
    const ok = await runRewardedVideo(request, {
      // The throw lands in the same try block as the ad requests, ahead of the success event.
      onReward: () => {
        throw new Error('boom');
      },
    });
    expect(ok).toBe(false);
    expect(fake.overlay.isShowing).toBe(false);
    expect(fake.analytics.events('ad_jili_success')).toEqual([]);
  });
});

function strip({ slot, rewardName, extra }: typeof request) {
  return { slot, rewardName, extra };
}
