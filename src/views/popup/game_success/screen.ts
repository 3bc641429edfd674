import { defineScreen } from '../../../helper/navigator';
import type { UserInfo } from '../../../model/game_response';
export interface GameSuccessPopProps {
  userInfo: UserInfo;
  /** Reward of the question, decimal text. */
  money: string;
  num: number;
}

export const GameSuccessPopScreen = defineScreen<GameSuccessPopProps>('GameSuccessPop', () =>
  import('./game_success').then((m) => m.GameSuccessPop),
);
