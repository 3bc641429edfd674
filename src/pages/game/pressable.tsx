// A control that shrinks while the finger is on it and runs its action on release.
// The pressed look is a class toggled on the element itself, so a press costs no render.
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { Configs } from '../../configs';

export interface PressableProps {
  class?: string;
  label?: string;
  testId?: string;
  onTap: () => void;
  children: ComponentChildren;
}

export function Pressable({ class: className = '', label, testId, onTap, children }: PressableProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const press = () => {
    Configs.appIsActive = true;
    ref.current?.classList.add('is-pressed');
  };
  const release = () => ref.current?.classList.remove('is-pressed');
  return (
    <button
      type="button"
      ref={ref}
      class={`pressable ${className}`}
      aria-label={label}
      data-testid={testId}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
