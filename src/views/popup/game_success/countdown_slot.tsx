// The slot under a result popup's buttons: seconds left, then the plain way on.
// Every label and the button are laid out once, in the same place; a tick only
// changes which one shows, so the popup does no layout while it waits.
import { Pressable } from '../../effects/pressable';
import type { _ResultPopState } from './result_pop';

export function CountdownSlot({ state, text, onPress }: { state: _ResultPopState; text: string; onPress: () => void }) {
  const done = state.countdownDone;
  const seconds = Array.from({ length: state.countdownSeconds }, (_, i) => state.countdownSeconds - i);
  return (
    <div class="rp-slot" data-testid="rp-slot">
      {seconds.map((s) => {
        const on = !done && s === state.secondsLeft;
        return (
          <span key={s} class="rp-seconds" data-on={on} aria-hidden={!on}>
            {s}s
          </span>
        );
      })}
      <div class="rp-next-wrap" data-on={done} aria-hidden={!done}>
        <Pressable class="rp-next" disabled={!done} actOnLift onPress={onPress}>
          {text}
        </Pressable>
      </div>
    </div>
  );
}
