import { defineScreen } from '../../../helper/navigator';
import type { UserInfo } from '../../../model/game_response';
export interface GameSuccessPopProps {
  userInfo: UserInfo;
  /** Reward of the question, decimal text. */
  money: string;
  num: number;
}

export const GameSuccessPopScreen = defineScreen<GameSuccessPopProps>(
  'GameSuccessPop',
  () => import('./game_success').then((m) => m.GameSuccessPop),
  // Refused from the push: a back press while the code loads would drop the answer's submission.
  { refusesBack: true },
);
