// The task tab until its list lands: already reacts to being selected like the real one.
import { useEffect } from 'preact/hooks';
import { Configs } from '../../configs';
import { BtmTabChangeEvent2, CtrlHomeAudio, eventBus, ShowFbToast } from '../../helper/event_bus';

export interface TaskProps {
  /** The tab is selected (hidden tabs stay mounted and keep their state). */
  visible: boolean;
}

export function Task({ visible }: TaskProps) {
  useEffect(() => {
    const subs = [
      eventBus.on(BtmTabChangeEvent2, (e) => {
        // The quiz music stops while the task list is in front.
        if (e.tabIndex === 1) eventBus.post(new CtrlHomeAudio(false));
      }),
      eventBus.on(ShowFbToast, () => {
        Configs.isFanbeiBack = false;
      }),
    ];
    return () => {
      for (const s of subs) s.cancel();
    };
  }, []);
  return (
    <div class="tab-placeholder" data-placeholder="Task" data-visible={visible}>
      <header class="tab-placeholder-bar">任务</header>
      <div class="tab-placeholder-card">
        <div class="tab-placeholder-title">答题任务</div>
        <div class="tab-placeholder-text">完成答题任务可领取现金奖励，任务列表即将上线。</div>
      </div>
    </div>
  );
}
