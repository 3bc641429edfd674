// Placeholder until this screen lands.
import { navigator } from '../../../helper/navigator';
import type { MrtxPopProps } from './screen';

export function MrtxPop(_props: MrtxPopProps) {
  return (
    <div class="placeholder-page" data-placeholder="MrtxPop">
      <button type="button" onClick={() => navigator.back()}>
        返回
      </button>
    </div>
  );
}
