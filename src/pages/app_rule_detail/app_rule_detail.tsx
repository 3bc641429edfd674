// The service agreement or privacy policy as the backend sends it, as plain text.
import { useEffect, useRef } from 'preact/hooks';
import { navigator } from '../../helper/navigator';
import { useRoute } from '../../helper/route_host';
import { useScreenState } from '../../helper/use_state';
import { _AppRuleDetailState, LOAD_FAILED } from './app_rule_detail_state';
import type { AppRuleDetailProps } from './screen';
import './app_rule_detail.css';

/**
 * A scroll bar that stays visible: phone browsers draw overlay bars that fade out
 * and ignore styling, so the thumb is ours, moved straight in the DOM on scroll.
 */
function useScrollThumb(scroller: { current: HTMLElement | null }, thumb: { current: HTMLElement | null }): void {
  useEffect(() => {
    const body = scroller.current;
    const bar = thumb.current;
    if (!body || !bar) return;
    const place = () => {
      const { scrollTop, scrollHeight, clientHeight } = body;
      const overflow = scrollHeight > clientHeight + 1;
      bar.style.opacity = overflow ? '1' : '0';
      if (!overflow) return;
      const height = Math.max(24, (clientHeight * clientHeight) / scrollHeight);
      const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
      bar.style.height = `${height}px`;
      bar.style.transform = `translateY(${top}px)`;
    };
    place();
    body.addEventListener('scroll', place, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    resize?.observe(body);
    if (body.firstElementChild) resize?.observe(body.firstElementChild);
    return () => {
      body.removeEventListener('scroll', place);
      resize?.disconnect();
    };
  });
}

export function AppRuleDetail({ type }: AppRuleDetailProps) {
  const route = useRoute();
  const state = useScreenState(() => new _AppRuleDetailState());
  // Started after the first render: starting shows the overlay, which draws a tree of its own.
  useEffect(() => state.start(type), [state]);
  const body = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  useScrollThumb(body, thumb);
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
      <div class="rule-detail-frame">
        <div class="rule-detail-body" ref={body} data-status={state.status}>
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
        <div class="rule-detail-thumb" ref={thumb} aria-hidden="true" />
      </div>
    </div>
  );
}
