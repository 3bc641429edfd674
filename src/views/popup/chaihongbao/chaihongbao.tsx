// Placeholder until this screen lands.
import { navigator } from '../../../helper/navigator';
import type { ChaiHongBaoProps } from './screen';

export function ChaiHongBao(_props: ChaiHongBaoProps) {
  return (
    <div class="placeholder-page" data-placeholder="ChaiHongBao">
      <button type="button" onClick={() => navigator.back()}>
        返回
      </button>
    </div>
  );
}
