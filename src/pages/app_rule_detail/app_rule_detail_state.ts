// State of the agreement text page: loads the service agreement or the privacy
// policy and keeps the page usable when that fails.
import { Api, responseJson } from '../../helper/api';
import { ScreenState } from '../../helper/state';
import { isJsonObject } from '../../model/decode';
import { MentList } from '../../model/mentList_response';
import { platform } from '../../platform';

export const PAGE_NAME = 'app_rule_detail';
export const LOAD_FAILED = '加载失败，请检查网络后重试';

export type LoadStatus = 'loading' | 'shown' | 'failed';

export class _AppRuleDetailState extends ScreenState {
  ruleType = '';
  agreement = { title: '', text: '' };
  status: LoadStatus = 'loading';
  private request = 0;
  private overlayUp = false;

  get title(): string {
    return this.ruleType === '1' ? '服务协议' : '隐私政策';
  }

  start(type: string): void {
    this.ruleType = type;
    const analytics = platform().analytics;
    analytics.pageStart(PAGE_NAME);
    this.own(() => {
      // Leaving while the text loads must not leave the modal spinner behind.
      this.hideOverlay();
      analytics.pageEnd(PAGE_NAME);
    });
    void this.getAgreement();
  }

  async getAgreement(): Promise<void> {
    const request = ++this.request;
    this.status = 'loading';
    this.changed();
    this.overlayUp = true;
    platform().overlay.show();
    let json: unknown;
    try {
      json = responseJson(await new Api().get('getMentList', { type: this.ruleType }));
    } catch {
      if (request === this.request) this.finish('failed');
      return;
    }
    if (request !== this.request || this.disposed) return;
    try {
      // No data record is an empty text, not a failure; the rest of the answer is still checked.
      const answer = isJsonObject(json) && (json.data === undefined || json.data === null) ? { ...json, data: {} } : json;
      const data = MentList.fromJson(answer).data;
      this.agreement = { title: data?.title ?? '', text: data?.text ?? '' };
      this.finish('shown');
    } catch {
      // An answer we cannot read is as good as none.
      this.finish('failed');
    }
  }

  retry(): void {
    if (this.status === 'failed') void this.getAgreement();
  }

  private finish(status: LoadStatus): void {
    this.hideOverlay();
    if (this.disposed) return;
    this.status = status;
    this.changed();
  }

  private hideOverlay(): void {
    if (!this.overlayUp) return;
    this.overlayUp = false;
    platform().overlay.dismiss();
  }
}
