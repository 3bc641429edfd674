// Placeholder until this screen lands.
import { navigator } from '../../../helper/navigator';
import type { NewUserGiftProps } from './screen';

export function NewUserGift(_props: NewUserGiftProps) {
  return (
    <div class="placeholder-page" data-placeholder="NewUserGift">
      <button type="button" onClick={() => navigator.back()}>
        返回
      </button>
    </div>
  );
}
