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
/**
 * How far a finger may move between landing and lifting for its lift to act (about a
 * browser's touch slop). One that moved further leaves it to the click, if one comes.
 */
const LIFT_SLOP_PX = 12;

export function Pressable(props: PressableProps) {
  const { onPress, onPressStart, actOnLift, disabled, class: className, style, label, testId, children } = props;
  const ref = useRef<HTMLButtonElement>(null);
  // The press being followed: its pointer and where it landed (a touch keeps sending to the
  // button wherever it goes). No geometry is read: a layout forced as the finger lands would
  // lengthen that frame.
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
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
        if (actOnLift && e.isPrimary && e.button === 0) press.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        onPressStart?.();
        ref.current?.classList.add('is-pressed');
      }}
      onPointerUp={(e) => {
        release();
        const pressed = press.current;
        press.current = null;
        if (!pressed || pressed.id !== e.pointerId || disabled) return;
        if (Math.hypot(e.clientX - pressed.x, e.clientY - pressed.y) > LIFT_SLOP_PX) return;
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
