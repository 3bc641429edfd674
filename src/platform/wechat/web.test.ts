/*
 * Runs WebWechat against its real sheets in the test DOM, with only fetch replaced. After
 * registering an app, a case opens a sheet, answers it by a click or Escape and waits for the
 * response to reach the listener, since the answer does not come through the promise of authorize
 * or shareWebPage. The hook after each case restores fetch, resets the layer and empties the body,
 * so an open sheet cannot leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLayerForTests } from '../layer';
import type { WechatResponse } from '../types';
import { WebWechat } from './web';

const q = (s: string) => document.querySelector<HTMLElement>(s);

/**
 * The id fits what register accepts: wx and 16 letters or digits. seen collects this instance's
 * responses in order of arrival.
 */
async function registered() {
  const wechat = new WebWechat();
  expect(await wechat.register('wx1000000000000001')).toBe(true);
  const seen: WechatResponse[] = [];
  wechat.responses((r) => seen.push(r));
  return { wechat, seen };
}

describe('WebWechat', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // Builds a new Response on every call, because a body can be read only once.
    fetchMock = vi.fn(async () => new Response(JSON.stringify({ code: 'one-time-1' }), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    resetLayerForTests();
    document.body.innerHTML = '';
  });

  it('refuses a malformed app id and requests before registration', async () => {
    const wechat = new WebWechat();
    // The refused id leaves appId null, so authorize throws in requireApp before any sheet is
    // loaded.
    expect(await wechat.register('')).toBe(false);
    await expect(wechat.authorize('snsapi_userinfo', 's')).rejects.toThrow();
  });

  it('allowing the consent sheet asks the backend for a code and answers with it', async () => {
    const { wechat, seen } = await registered();
    await wechat.authorize('snsapi_userinfo', 'wechat_auth_login');
    expect(q('[data-testid="wechat-consent"]')?.textContent).toContain('获取你的昵称、头像');
    q('.wx-allow')?.click();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual({
      kind: 'auth',
      code: 'one-time-1',
      state: 'wechat_auth_login',
      country: 'CN',
      lang: 'zh_CN',
      errCode: 0,
      errStr: null,
    });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/\/sim\/wechat\/authorize$/);
    // The id given to register travels to the backend with the scope and state given to authorize.
    expect(JSON.parse(String(init.body))).toEqual({ appId: 'wx1000000000000001', scope: 'snsapi_userinfo', state: 'wechat_auth_login' });
    expect(q('[data-testid="wechat-consent"]')).toBeNull();
  });

  // The last column counts fetch calls: a denial ends before the backend is asked, while the other
  // two press allow and fail afterwards. '{}' with status 200 holds no code string, so it ends in
  // -1 just as the offline error does.
  it.each([
    ['the user denies', 'deny', -4, '用户拒绝授权', 0],
    ['the code request fails', 'allow-offline', -1, '授权失败', 1],
    ['the backend gives no code', 'allow-empty', -1, '授权失败', 1],
  ])('%s: no code, errCode %d', async (_name, action, errCode, errStr, requests) => {
    if (action === 'allow-offline') fetchMock.mockRejectedValue(new TypeError('offline'));
    if (action === 'allow-empty') fetchMock.mockResolvedValue(new Response('{}', { status: 200 }));
    const { wechat, seen } = await registered();
    await wechat.authorize('snsapi_userinfo', 'wechat_auth_login');
    q(action === 'deny' ? '.wx-deny' : '.wx-allow')?.click();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject({ kind: 'auth', code: null, state: 'wechat_auth_login', errCode, errStr });
    expect(fetchMock).toHaveBeenCalledTimes(requests);
  });

  it('backing out of the consent sheet cancels the login', async () => {
    const { wechat, seen } = await registered();
    await wechat.authorize('snsapi_userinfo', 'wechat_auth_login');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject({ code: null, errCode: -2 });
    expect(q('[data-testid="wechat-consent"]')).toBeNull();
  });

  it('the share sheet shows the page and answers 0 when sent, -2 when cancelled; one sheet at a time', async () => {
    const { wechat, seen } = await registered();
    const page = {
      url: 'https://x/s',
      title: '答题领现金',
      description: '快来',
      thumbnailUrl: 'https://x/t.png',
      scene: 'session' as const,
    };
    await wechat.shareWebPage(page);
    // Dropped, not queued: it resolves without a sheet and without a response, so seen ends with
    // two entries for three calls.
    await wechat.shareWebPage(page);
    expect(document.querySelectorAll('[data-testid="wechat-share"]')).toHaveLength(1);
    expect(q('.wx-card-title')?.textContent).toBe('答题领现金');
    q('.wx-allow')?.click();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await wechat.shareWebPage(page);
    q('.wx-deny')?.click();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([
      { kind: 'share', errCode: 0, errStr: null },
      { kind: 'share', errCode: -2, errStr: '用户取消' },
    ]);
  });
});
