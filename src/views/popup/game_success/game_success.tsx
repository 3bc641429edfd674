// Placeholder until this screen lands.
import { navigator } from '../../../helper/navigator';
import type { GameSuccessPopProps } from './screen';

export function GameSuccessPop(_props: GameSuccessPopProps) {
  return (
    <div class="placeholder-page" data-placeholder="GameSuccessPop">
      <button type="button" onClick={() => navigator.back()}>
        返回
      </button>
    </div>
  );
}
