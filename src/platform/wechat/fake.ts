// Test double of the WeChat SDK: records requests; the test plays WeChat's answers.
import type { Subscription, Wechat, WechatAuthResponse, WechatResponse, WechatShareWebPage } from '../types';

export class FakeWechat implements Wechat {
  readonly registered: string[] = [];
  readonly authorizeCalls: { scope: string; state: string }[] = [];
  readonly shares: WechatShareWebPage[] = [];
  registerResult = true;
  /** Makes authorize/shareWebPage reject, as when WeChat is not installed. */
  failRequests = false;
  private listeners = new Set<(response: WechatResponse) => void>();

  async register(appId: string): Promise<boolean> {
    this.registered.push(appId);
    return this.registerResult;
  }

  async authorize(scope: string, state: string): Promise<void> {
    this.authorizeCalls.push({ scope, state });
    if (this.failRequests) throw new Error('fake WeChat unavailable');
  }

  async shareWebPage(page: WechatShareWebPage): Promise<void> {
    this.shares.push(page);
    if (this.failRequests) throw new Error('fake WeChat unavailable');
  }

  responses(callback: (response: WechatResponse) => void): Subscription {
    this.listeners.add(callback);
    return { cancel: () => this.listeners.delete(callback) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers a response to every subscriber, synchronously. */
  emit(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  /** An authorisation answer; defaults to a granted login with state "wechat_auth_login". */
  emitAuth(fields: Partial<Omit<WechatAuthResponse, 'kind'>> = {}): void {
    this.emit({
      kind: 'auth',
      code: 'fake-code',
      state: 'wechat_auth_login',
      country: 'CN',
      lang: 'zh_CN',
      errCode: 0,
      errStr: null,
      ...fields,
    });
  }

  emitShare(errCode = 0, errStr: string | null = null): void {
    this.emit({ kind: 'share', errCode, errStr });
  }
}
