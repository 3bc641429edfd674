// The popup shown when a question could not be fetched or an answer not sent.
// It never retries by itself: the quiz page closes it and fetches the question again.
import { eventBus, NetErrorAction } from '../../../helper/event_bus';
import { holdPictures } from '../../../helper/pictures';
import type { NextErrorProps } from './screen';
import './net_error.css';

const WARNING_ICON = 'assets/images/icon_warning.png';

// Loaded with the popup's code, ahead of need: the popup shows when the network is gone.
holdPictures([WARNING_ICON], false);

export function NextError({ source }: NextErrorProps) {
  return (
    <div
      class="net-error"
      data-testid="net-error"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="net-error-title"
      aria-describedby="net-error-text"
    >
      <div class="net-error__body">
        <img class="net-error__icon" src={WARNING_ICON} alt="" />
        <div class="net-error__title" id="net-error-title">
          网络错误
        </div>
        <div class="net-error__text" id="net-error-text">
          服务器开了小差T_T。请重试
        </div>
        <button
          type="button"
          class="net-error__retry"
          data-testid="net-error-retry"
          onClick={() => eventBus.post(new NetErrorAction(source))}
        >
          点击重试
        </button>
      </div>
    </div>
  );
}
