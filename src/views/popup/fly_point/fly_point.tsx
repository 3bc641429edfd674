// Placeholder until this screen lands.
import { navigator } from '../../../helper/navigator';
import type { FlyPointProps } from './screen';

export function FlyPoint(_props: FlyPointProps) {
  return (
    <div class="placeholder-page" data-placeholder="FlyPoint">
      <button type="button" onClick={() => navigator.back()}>
        返回
      </button>
    </div>
  );
}
