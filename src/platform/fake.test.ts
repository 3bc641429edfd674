/*
 * Exercises the fakes themselves, so that tests built on them can rely on their timing and
 * bookkeeping. Each case makes its own platform with createFakePlatform, steers it through its
 * fields and queues, and then checks what the callbacks and promises report. Splash reports come
 * only after the mounting call, so those cases run flush before asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from './fake';

/**
 * Gives already queued promise callbacks five microtask turns to run. Timers do not advance, so
 * work put on setTimeout would still be waiting afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('fake platform', () => {
  it.each([
    ['skip', ['show', 'skip']],
    ['timeOver', ['show', 'timeOver']],
    ['error', ['error 40001']],
    ['manual', []],
  ] as const)('a mounted splash with outcome %s reports %j after the mounting call', async (outcome, expected) => {
    const fake = createFakePlatform();
    fake.ads.splashOutcome = outcome;
    const seen: string[] = [];
    fake.ads.mountSplash(
      document.createElement('div'),
      { slot: 's', deepLink: true, express: false },
      {
        onShow: () => seen.push('show'),
        onClick: () => seen.push('click'),
        onSkip: () => seen.push('skip'),
        onTimeOver: () => seen.push('timeOver'),
        onError: (code) => seen.push(`error ${code}`),
      },
    );
    // Reporting inside mountSplash would break callers that use the returned function in a
    // callback, as the next case does: its const is unassigned until the call returns.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(expected);
  });

  it('a removed splash reports nothing more', async () => {
    const fake = createFakePlatform();
    const onSkip = vi.fn();
    const remove = fake.ads.mountSplash(
      document.createElement('div'),
      { slot: 's', deepLink: true, express: false },
      {
        onShow: () => remove(),
        onClick: vi.fn(),
        onSkip,
        onTimeOver: vi.fn(),
        onError: vi.fn(),
      },
    );
    await flush();
    expect(onSkip).not.toHaveBeenCalled();
  });

  it('slow videos wait for the test, queued outcomes come before the default', async () => {
    const fake = createFakePlatform();
    // Outcomes are taken in call order: the preload gets slow, the second call gets error, and the
    // third finds the queue empty and succeeds with code 0.
    fake.ads.queueVideo('slow', 'error');
    const base = { slot: 's', rewardName: 'r', extra: '', vertical: true, deepLink: true } as const;
    // Kept without awaiting, because this promise settles only at completePending below.
    const first = fake.ads.rewardedVideo({ ...base, loadKind: 'preload' });
    await expect(fake.ads.rewardedVideo({ ...base, loadKind: 'normal' })).rejects.toThrow();
    await expect(fake.ads.rewardedVideo({ ...base, loadKind: 'normal' })).resolves.toMatchObject({ code: 0 });
    expect(fake.ads.pending).toHaveLength(1);
    fake.ads.completePending({ verified: false });
    await expect(first).resolves.toEqual({ code: 0, message: 'ok', verified: false });
    expect(fake.ads.pending).toHaveLength(0);
  });

  it('banners fill their host only when delivered', () => {
    const fake = createFakePlatform();
    const host = document.createElement('div');
    const remove = fake.ads.mountBanner(host, { slot: 'b', width: 10, height: 2, deepLink: true });
    expect(host.children).toHaveLength(1);
    remove();
    // The same host is used again, so it must be empty here for the last assertion to prove that
    // nothing was delivered.
    expect(host.children).toHaveLength(0);
    fake.ads.bannerDelivered = false;
    fake.ads.mountBanner(host, { slot: 'b', width: 10, height: 2, deepLink: true });
    expect(host.children).toHaveLength(0);
  });

  it('downloads report progress until settled', async () => {
    const fake = createFakePlatform();
    const onProgress = vi.fn();
    const done = fake.updater.downloadAndInstall('u', 'f.apk', onProgress);
    fake.updater.lastDownload?.progress(40);
    fake.updater.lastDownload?.fail();
    // Progress after the failure is dropped: 40 gets through, 50 does not.
    fake.updater.lastDownload?.progress(50);
    await expect(done).rejects.toThrow();
    expect(onProgress.mock.calls).toEqual([[40]]);
  });

  it('prefs start from the given values and the package info from the options', async () => {
    const fake = createFakePlatform({ prefs: { appToken: 't' }, channel: 'oppo' });
    expect(await fake.prefs.getString('appToken')).toBe('t');
    expect(await fake.prefs.getString('appRule')).toBeNull();
    expect(await fake.packageInfo.channel()).toBe('oppo');
    // Set after a successful read, so the flag has to be looked at on every call.
    fake.packageInfo.channelFails = true;
    await expect(fake.packageInfo.channel()).rejects.toThrow();
  });
});
