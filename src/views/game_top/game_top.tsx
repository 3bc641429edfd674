// Placeholder: the top bar replaces this file.
import type { UserInfo } from '../../model/game_response';

export interface GameTopProps {
  /** First values to show; none on the quiz and task pages. */
  userInfo?: UserInfo;
  /** "" on the quiz and task pages, "game_success" inside the success popup. */
  mode?: '' | 'game_success';
}

export function GameTop(_props: GameTopProps) {
  return <div class="game-top" />;
}
