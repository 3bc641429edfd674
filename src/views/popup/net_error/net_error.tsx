// Placeholder until this screen lands.
import { navigator } from '../../../helper/navigator';
import type { NextErrorProps } from './screen';

export function NextError(_props: NextErrorProps) {
  return (
    <div class="placeholder-page" data-placeholder="NextError">
      <button type="button" onClick={() => navigator.back()}>
        返回
      </button>
    </div>
  );
}
