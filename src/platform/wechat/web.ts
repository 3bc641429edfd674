// WeChat for the browser: a simulated WeChat that asks for consent or confirms a
// share in its own sheet, and gets login codes from the backend's simulation.
import { Configs } from '../../configs';
import { backendOrigin } from '../sim';
import type { AppCover } from '../system/web';
import type { Subscription, Wechat, WechatResponse, WechatShareWebPage } from '../types';

/**
 * Loads the sheets on the first request, not at startup; later calls get the same module. A failed
 * load rejects authorize or shareWebPage before busy is set.
 */
const loadSheets = () => import('./sheets');

const APP_ID = /^wx[0-9a-zA-Z]{16}$/;

export class WebWechat implements Wechat {
  private appId: string | null = null;
  private listeners = new Set<(response: WechatResponse) => void>();
  /**
   * True from claim until the request has settled, which for a login includes fetching the code
   * after the sheet is gone.
   */
  private busy = false;

  constructor(private readonly cover?: AppCover) {}

  async register(appId: string): Promise<boolean> {
    if (!APP_ID.test(appId)) return false;
    this.appId = appId;
    return true;
  }

  get registeredAppId(): string | null {
    return this.appId;
  }

  /**
   * Resolves once the sheet is up or the request was dropped, not when the user answers. state
   * comes back unchanged in the response, whatever the outcome.
   */
  async authorize(scope: string, state: string): Promise<void> {
    const appId = this.requireApp();
    const sheets = await loadSheets();
    // Claimed after the await, with no other await between check and set: of two calls waiting for
    // the module, the first to resume gets the screen.
    if (!this.claim()) return;
    // WeChat takes over the screen; the answer comes back through responses() once the app is back.
    const uncover = this.cover?.coverApp();
    void sheets
      .askConsent({ appName: Configs.get('APP_NAME'), scope })
      .then(async (answer) => {
        // Must come before each emit, so that listeners run once the cover has been lifted.
        uncover?.();
        if (answer === 'deny') {
          this.emit({ kind: 'auth', code: null, state, country: null, lang: null, errCode: -4, errStr: '用户拒绝授权' });
          return;
        }
        if (answer === 'cancel') {
          this.emit({ kind: 'auth', code: null, state, country: null, lang: null, errCode: -2, errStr: '用户取消' });
          return;
        }
        const code = await requestCode(appId, scope, state);
        if (code === null) {
          this.emit({ kind: 'auth', code: null, state, country: null, lang: null, errCode: -1, errStr: '授权失败' });
          return;
        }
        this.emit({ kind: 'auth', code, state, country: 'CN', lang: 'zh_CN', errCode: 0, errStr: null });
      })
      .finally(() => {
        // In finally, so that a failure in the steps above cannot block every later request.
        this.busy = false;
      });
  }

  async shareWebPage(page: WechatShareWebPage): Promise<void> {
    this.requireApp();
    const sheets = await loadSheets();
    if (!this.claim()) return;
    const uncover = this.cover?.coverApp();
    void sheets
      .askShare(page)
      .then((sent) => {
        uncover?.();
        this.emit(sent ? { kind: 'share', errCode: 0, errStr: null } : { kind: 'share', errCode: -2, errStr: '用户取消' });
      })
      .finally(() => {
        this.busy = false;
      });
  }

  responses(callback: (response: WechatResponse) => void): Subscription {
    this.listeners.add(callback);
    return { cancel: () => this.listeners.delete(callback) };
  }

  private requireApp(): string {
    if (!this.appId) throw new Error('WeChat is not registered');
    return this.appId;
  }

  /** One WeChat screen at a time, as the real app takes the whole screen; a second request is dropped. */
  private claim(): boolean {
    if (this.busy) {
      console.debug('[wechat] a request is already on screen');
      return false;
    }
    this.busy = true;
    return true;
  }

  private emit(response: WechatResponse): void {
    // Goes over a copy, so a listener that cancels or subscribes meanwhile does not change this
    // round; one that throws is logged and the rest still get the response.
    for (const listener of [...this.listeners]) {
      try {
        listener(response);
      } catch (error) {
        console.error('WeChat listener failed', error);
      }
    }
  }
}

/**
 * Never rejects: a network error, a non-2xx status, a body that is not JSON and a missing or empty
 * code all become null, which authorize reports as errCode -1.
 */
async function requestCode(appId: string, scope: string, state: string): Promise<string | null> {
  try {
    const response = await fetch(`${backendOrigin()}/sim/wechat/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appId, scope, state }),
    });
    if (!response.ok) return null;
    const body: unknown = await response.json();
    // typeof null is 'object', so a JSON body of null needs the first check to get past the
    // property read.
    const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
    return typeof code === 'string' && code !== '' ? code : null;
  } catch (error) {
    console.debug('[wechat] code request failed', String(error));
    return null;
  }
}
