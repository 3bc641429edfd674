// A button that shrinks to 75 % while pressed and springs back on release, when its action runs.
import type { ComponentChildren, JSX } from 'preact';
import { useState } from 'preact/hooks';
import './effects.css';

export interface PressableProps {
  onPress?: () => void;
  /** Inert: drawn (maybe transparent) but taking no taps. */
  disabled?: boolean;
  class?: string;
  style?: JSX.CSSProperties;
  label?: string;
  children?: ComponentChildren;
}

export function Pressable({ onPress, disabled, class: className, style, label, children }: PressableProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      class={`pressable${pressed ? ' is-pressed' : ''}${className ? ` ${className}` : ''}`}
      style={style}
      aria-label={label}
      disabled={disabled}
      tabIndex={disabled ? -1 : undefined}
      onPointerDown={() => !disabled && setPressed(true)}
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
