// Placeholder until this screen lands.
import { navigator } from '../../../helper/navigator';
import type { PopupQianDaoProps } from './screen';

export function PopupQianDao(_props: PopupQianDaoProps) {
  return (
    <div class="placeholder-page" data-placeholder="PopupQianDao">
      <button type="button" onClick={() => navigator.back()}>
        返回
      </button>
    </div>
  );
}
