// One bullet comment: somebody has just withdrawn money. Backend texts are
// rendered as plain text.
import { useState } from 'preact/hooks';
import type { BulletList } from '../../../model/game_response';
import './danmu.css';

export interface DanmuProps {
  item: BulletList;
  style: 1 | 2;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function Danmu({ item, style }: DanmuProps) {
  // The URL that failed, not a flag: a row keeps this view for its next comments,
  // and only the comment whose avatar failed goes without one.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const avatar = text(item.imgUrl);
  const showAvatar = avatar !== '' && avatar !== failedUrl;
  return (
    <div class="danmu" data-style={style}>
      <img class="danmu-bg" src={`assets/images/bg_dm_${style}.png`} alt="" />
      <span class="danmu-avatar">
        {showAvatar && (
          <img src={avatar} alt="" referrerpolicy="no-referrer" loading="lazy" decoding="async" onError={() => setFailedUrl(avatar)} />
        )}
      </span>
      {/* Only the nickname gives way to a long one, and its own direction marks stay inside it. */}
      <span class="danmu-text">
        <span class="danmu-fixed">恭喜</span>
        <bdi class="danmu-nike">{text(item.nike)}</bdi>
        <span class="danmu-fixed">
          成功提现<b class="danmu-money">{text(item.money)}</b>元
        </span>
      </span>
    </div>
  );
}
