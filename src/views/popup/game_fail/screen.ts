/*
 * Defines the fail popup's screen, loaded on demand, which the back key cannot close.
 */
import { defineScreen } from '../../../helper/navigator';
import type { UserInfo } from '../../../model/game_response';
export interface GameFailPopProps {
  userInfo: UserInfo;
}

export const GameFailPopScreen = defineScreen<GameFailPopProps>('GameFailPop', () => import('./game_fail').then((m) => m.GameFailPop), {
  refusesBack: true,
});
