// The account tab until its screen lands: already listens for being selected.
import { useEffect, useState } from 'preact/hooks';
import { BtmTabChangeEvent2, eventBus } from '../../helper/event_bus';

export interface MyProps {
  /** The tab is selected (hidden tabs stay mounted and keep their state). */
  visible: boolean;
}

export function My({ visible }: MyProps) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const sub = eventBus.on(BtmTabChangeEvent2, (e) => {
      if (e.tabIndex === 2) setShown((n) => n + 1);
    });
    return () => sub.cancel();
  }, []);
  return (
    <div class="tab-placeholder" data-placeholder="My" data-visible={visible} data-shown={shown}>
      <header class="tab-placeholder-bar">我的</header>
      <div class="tab-placeholder-card">
        <div class="tab-placeholder-title">我的账户</div>
        <div class="tab-placeholder-text">余额、提现与设置即将上线。</div>
      </div>
    </div>
  );
}
