// A button that shrinks to 75 % while pressed and springs back on release, when its action runs.
// The pressed look is a class toggled on the element itself, so a press costs no render.
import type { ComponentChildren, JSX } from 'preact';
import { useRef } from 'preact/hooks';
import './effects.css';

export interface PressableProps {
  onPress?: () => void;
  /** Runs as the finger lands, before the action. */
  onPressStart?: () => void;
  /**
   * Acts as the finger lifts on the button rather than at the click that follows it: a touch's
   * click comes three input tasks later (touchend, mousedown, mouseup), each one restyling the
   * page first, and a tap that leads on to a request starts it that much sooner. The click a lift
   * has acted for is swallowed; a click with no press before it (keyboard, assistive technology)
   * still acts.
   */
  actOnLift?: boolean;
  /** Inert: drawn (maybe transparent) but taking no taps. */
  disabled?: boolean;
  class?: string;
  style?: JSX.CSSProperties;
  label?: string;
  testId?: string;
  children?: ComponentChildren;
}

/** How long after a lift that acted its click may still come. */
const LIFT_CLICK_MS = 1000;

/** Whether the point is on the rectangle, give or take the slop a finger's tap allows. */
function onRect(rect: DOMRect, x: number, y: number, slop = 8): boolean {
  return x >= rect.left - slop && x <= rect.right + slop && y >= rect.top - slop && y <= rect.bottom + slop;
}

export function Pressable(props: PressableProps) {
  const { onPress, onPressStart, actOnLift, disabled, class: className, style, label, testId, children } = props;
  const ref = useRef<HTMLButtonElement>(null);
  // The press being followed: its pointer and the button's place as it landed (the pressed
  // look shrinks the button, and a touch keeps sending to it wherever it goes).
  const press = useRef<{ id: number; rect: DOMRect } | null>(null);
  const liftedAt = useRef(-Infinity);
  const release = () => ref.current?.classList.remove('is-pressed');
  const liftActedRecently = () => performance.now() - liftedAt.current < LIFT_CLICK_MS;
  return (
    <button
      type="button"
      ref={ref}
      class={className ? `pressable ${className}` : 'pressable'}
      style={style}
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      tabIndex={disabled ? -1 : undefined}
      onPointerDown={(e) => {
        if (disabled) return;
        if (actOnLift && e.isPrimary && e.button === 0) press.current = { id: e.pointerId, rect: e.currentTarget.getBoundingClientRect() };
        onPressStart?.();
        ref.current?.classList.add('is-pressed');
      }}
      onPointerUp={(e) => {
        release();
        const pressed = press.current;
        press.current = null;
        if (!pressed || pressed.id !== e.pointerId || disabled || !onRect(pressed.rect, e.clientX, e.clientY)) return;
        liftedAt.current = performance.now();
        onPress?.();
      }}
      onPointerLeave={release}
      onPointerCancel={() => {
        press.current = null;
        release();
      }}
      onTouchEnd={(e) => {
        // No mouse events or click after a lift that has acted: three input tasks less.
        if (!liftActedRecently() || !e.cancelable) return;
        e.preventDefault();
        liftedAt.current = -Infinity;
      }}
      onClick={() => {
        if (liftActedRecently()) {
          liftedAt.current = -Infinity;
          return;
        }
        if (!disabled) onPress?.();
      }}
    >
      {children}
    </button>
  );
}
