// State of the agreement gate: it fetches the access token while it is open and
// hands over to the home shell once the user accepts.
import { Configs } from '../../configs';
import { Api, NET_FAILED_TOAST, responseJson } from '../../helper/api';
import { eventBus, UserAgreeAppRule } from '../../helper/event_bus';
import { navigator } from '../../helper/navigator';
import { spinnerSoon } from '../../helper/question_flow';
import { ScreenState } from '../../helper/state';
import { RegRespon } from '../../model/reg_respon';
import { platform } from '../../platform';
import { AppRuleDetailScreen } from '../app_rule_detail/screen';

export const REFUSE_TOAST = '本软件正常运行需要您的授权，请点击同意。';
export const PAGE_NAME = 'app_rule_page';
export const DETAIL_FADE_MS = 200;

export class _AppRuleState extends ScreenState {
  readonly appName = Configs.get('APP_NAME');
  accepted = false;
  /** Settles once the token request is over, true when a token was stored. */
  private tokenSettled: Promise<boolean> = Promise.resolve(false);
  /** The backend's reason when it refused the last token request, "" otherwise. */
  private refusalMsg = '';

  /** `routeId` is this page's entry in the navigator. */
  constructor(private readonly routeId: number | null) {
    super();
  }

  start(): void {
    this.tokenSettled = this.doRegUser();
    const analytics = platform().analytics;
    analytics.pageStart(PAGE_NAME);
    this.own(() => analytics.pageEnd(PAGE_NAME));
  }

  /** Fetches the token; it is stored even when the gate has closed meanwhile. */
  async doRegUser(): Promise<boolean> {
    this.refusalMsg = '';
    try {
      const answer = RegRespon.fromJson(responseJson(await new Api().get('getUserAgree')));
      const token = answer?.data?.appToken;
      if (answer?.code !== undefined && answer.code >= 1) {
        this.refusalMsg = answer.msg?.trim() ?? '';
        return false;
      }
      if (answer?.code === undefined || !token) return false;
      await this.setAppToken(token);
      return true;
    } catch {
      // No token: the gate still works and the next start asks again.
      return false;
    }
  }

  setAppToken(token: string): Promise<void> {
    return platform().prefs.setString('appToken', token);
  }

  setAgreeRule(): Promise<void> {
    return platform().prefs.setString('appRule', '1');
  }

  goRuleDetail(type: '1' | '2'): void {
    void navigator.open(AppRuleDetailScreen, { type }, { transition: 'fade', duration: DETAIL_FADE_MS });
  }

  /** “同意并继续”. Resolves once the home shell has been told. */
  accept(): Promise<void> {
    if (this.accepted) return Promise.resolve();
    this.accepted = true;
    if (this.routeId !== null) navigator.close(this.routeId);
    // A reminder left from "不同意" has nothing to say once the user agreed.
    platform().overlay.cancelToast();
    this.setAgreeRule().catch(() => {});
    // What follows the agreement talks to the backend, so it waits for a pending token
    // instead of going out without one (the request has its own time-outs).
    // Without a token every request of the quiz would be refused: ask once more first.
    // The gate is gone and the quiz is still empty meanwhile: the spinner says why.
    const hideSpinner = spinnerSoon();
    return this.tokenSettled
      .then(async (stored) => stored || (await this.hasToken()) || (await this.doRegUser()))
      .finally(hideSpinner)
      .then((haveToken) => {
        // A refusal is no network fault (a phone clock far off is one): its own reason tells the user what to fix,
        // even with a token from an earlier start, as the quiz will be refused alike and the gate come back.
        // With no token at all the quiz's first request will be refused too: say why first.
        const { overlay } = platform();
        if (this.refusalMsg) overlay.toast(this.refusalMsg);
        else if (!haveToken) overlay.toast(NET_FAILED_TOAST);
        eventBus.post(new UserAgreeAppRule());
        new Api().post('userAgreement').catch(() => {});
      });
  }

  private async hasToken(): Promise<boolean> {
    try {
      return !!(await platform().prefs.getString('appToken'));
    } catch {
      return false;
    }
  }

  /** “不同意”: a reminder, one at a time. */
  refuse(): void {
    const overlay = platform().overlay;
    overlay.cancelToast();
    overlay.toast(REFUSE_TOAST, { position: 'bottom' });
  }
}
