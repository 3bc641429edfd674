// The slot under a result popup's buttons: seconds left, then the plain way on.
import { Pressable } from '../../effects/pressable';
import type { _ResultPopState } from './result_pop';

export function CountdownSlot({ state, text, onPress }: { state: _ResultPopState; text: string; onPress: () => void }) {
  return (
    <div class="rp-slot" data-testid="rp-slot">
      {state.countdownDone ? (
        <Pressable class="rp-next" onPress={onPress}>
          {text}
        </Pressable>
      ) : (
        <span class="rp-seconds">{state.secondsLeft}s</span>
      )}
    </div>
  );
}
