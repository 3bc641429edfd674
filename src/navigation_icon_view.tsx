// One item of the home tab bar: an icon that stands out over the top of the bar.
import type { ComponentChildren } from 'preact';

export interface NavigationIconViewProps {
  icon: string;
  activeIcon: string;
  active: boolean;
  /** The label and tooltip stay empty: the icons carry their own lettering. */
  label?: string;
  tooltip?: string;
  /** Drawn over the inactive icon only (the task badge). */
  badge?: ComponentChildren;
  /** Spoken name of the tab (screen readers only). */
  name?: string;
  onTap: () => void;
}

export function NavigationIconView({ icon, activeIcon, active, label = '', tooltip = '', badge, name, onTap }: NavigationIconViewProps) {
  return (
    <button
      type="button"
      class={active ? 'nav-item nav-item-active' : 'nav-item'}
      role="tab"
      aria-selected={active}
      aria-label={name}
      title={tooltip || undefined}
      onClick={onTap}
    >
      <span class="nav-icon">
        <img src={active ? activeIcon : icon} alt={label} draggable={false} />
        {!active && badge}
      </span>
    </button>
  );
}
