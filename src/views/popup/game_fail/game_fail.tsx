// Placeholder until this screen lands.
import { navigator } from '../../../helper/navigator';
import type { GameFailPopProps } from './screen';

export function GameFailPop(_props: GameFailPopProps) {
  return (
    <div class="placeholder-page" data-placeholder="GameFailPop">
      <button type="button" onClick={() => navigator.back()}>
        返回
      </button>
    </div>
  );
}
