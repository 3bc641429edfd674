/*
 * Checks that useScreenState shows a change that a child's effect made before the parent
 * subscribed. The first render shows 0; bump() takes the version from 0 to 1, and the hook sees
 * the difference and renders again.
 */
import { render, screen } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { ScreenState } from './state';
import { useScreenState } from './use_state';

class Counter extends ScreenState {
  count = 0;
  bump(): void {
    this.count++;
    this.changed();
  }
}

function Starter({ state }: { state: Counter }) {
  // A child's effect runs before its parent's, so this change lands before the parent subscribes.
  useEffect(() => state.bump(), [state]);
  return null;
}

function View() {
  const state = useScreenState(() => new Counter());
  return (
    <div>
      <span data-testid="count">{state.count}</span>
      <Starter state={state} />
    </div>
  );
}

describe('useScreenState', () => {
  it('shows a change made before the view had subscribed', async () => {
    render(<View />);
    // findByText retries until the catch-up render has replaced the 0.
    expect(await screen.findByText('1')).toBeTruthy();
  });
});
