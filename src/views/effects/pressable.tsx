// A button that shrinks to 75 % while pressed and springs back on release, when its action runs.
// The pressed look is a class toggled on the element itself, so a press costs no render.
import type { ComponentChildren, JSX } from 'preact';
import { useRef } from 'preact/hooks';
import './effects.css';

export interface PressableProps {
  onPress?: () => void;
  /** Runs as the finger lands, before the action. */
  onPressStart?: () => void;
  /** Inert: drawn (maybe transparent) but taking no taps. */
  disabled?: boolean;
  class?: string;
  style?: JSX.CSSProperties;
  label?: string;
  testId?: string;
  children?: ComponentChildren;
}

export function Pressable(props: PressableProps) {
  const { onPress, onPressStart, disabled, class: className, style, label, testId, children } = props;
  const ref = useRef<HTMLButtonElement>(null);
  const release = () => ref.current?.classList.remove('is-pressed');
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
      onPointerDown={() => {
        if (disabled) return;
        onPressStart?.();
        ref.current?.classList.add('is-pressed');
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={() => {
        if (!disabled) onPress?.();
      }}
    >
      {children}
    </button>
  );
}
