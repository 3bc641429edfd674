// Placeholder: one bullet comment replaces this file.
import type { BulletList } from '../../../model/game_response';

export interface DanmuProps {
  item: BulletList;
  style: 1 | 2;
}

export function Danmu({ item }: DanmuProps) {
  return <div class="danmu">{item.nike}</div>;
}
