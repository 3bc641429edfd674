// The service agreement or privacy policy as the backend sends it, as plain text.

import { useEffect } from 'preact/hooks';
import { navigator } from '../../helper/navigator';
import { useRoute } from '../../helper/route_host';
import { useScreenState } from '../../helper/use_state';
import { _AppRuleDetailState, LOAD_FAILED } from './app_rule_detail_state';
import type { AppRuleDetailProps } from './screen';
import './app_rule_detail.css';

export function AppRuleDetail({ type }: AppRuleDetailProps) {
  const route = useRoute();
  const state = useScreenState(() => new _AppRuleDetailState());
  // Started after the first render: starting shows the overlay, which draws a tree of its own.
  useEffect(() => state.start(type), [state]);
  const close = () => (route ? navigator.close(route.id) : navigator.back());
  return (
    <div class="rule-detail">
      <div class="rule-detail-inset" />
      <header class="rule-detail-bar">
        <button type="button" class="rule-detail-back tap-shrink" aria-label="返回" onClick={close}>
          <img src="assets/images/btn_back_2.png" alt="" draggable={false} />
        </button>
        <h1 class="rule-detail-title">{state.title}</h1>
      </header>
      <div class="rule-detail-body" data-status={state.status}>
        {state.status === 'failed' ? (
          <div class="rule-detail-failed">
            <p>{LOAD_FAILED}</p>
            <button type="button" class="rule-detail-retry tap-shrink" onClick={() => state.retry()}>
              重试
            </button>
          </div>
        ) : (
          <div class="rule-detail-text">{state.agreement.text}</div>
        )}
      </div>
    </div>
  );
}
