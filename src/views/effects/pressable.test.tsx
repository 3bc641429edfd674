/*
 * Sends pointer, touch and click events to a button that acts on the lift and counts its actions.
 * One tap has to act exactly once, whether the lift or the click brings it. The events are sent
 * one by one, so a click follows a lift only where a test sends it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pressable } from './pressable';

afterEach(cleanup);

/** A lift-acting button, with its taps counted. */
function liftButton(disabled = false) {
  const onPress = vi.fn();
  render(
    <Pressable actOnLift disabled={disabled} onPress={onPress}>
      go
    </Pressable>,
  );
  const button = screen.getByRole('button');
  return { button, onPress };
}

/**
 * A press is followed only for a primary pointer with button 0, and its lift has to carry the same
 * pointerId.
 */
const touch = { pointerId: 7, isPrimary: true, button: 0, pointerType: 'touch' };

describe('Pressable acting on the lift', () => {
  it('acts at the touch lift, cancels the touch end so no click follows, and takes a stray click as the same tap', () => {
    const { button, onPress } = liftButton();
    fireEvent.pointerDown(button, { ...touch, clientX: 150, clientY: 120 });
    expect(button.classList.contains('is-pressed')).toBe(true);
    // A finger rolls a little as it lifts.
    fireEvent.pointerUp(button, { ...touch, clientX: 157, clientY: 124 });
    // The lift was hypot(7, 4) ≈ 8.1 px from the landing, within the 12 px allowed.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button.classList.contains('is-pressed')).toBe(false);
    // fireEvent returns false when a handler has called preventDefault.
    expect(fireEvent.touchEnd(button)).toBe(false);

    // A mouse: no touch end to cancel, so its click comes and is swallowed.
    const mouse = { ...touch, pointerId: 1, pointerType: 'mouse', clientX: 110, clientY: 105 };
    fireEvent.pointerDown(button, mouse);
    fireEvent.pointerUp(button, mouse);
    // This click falls inside the second after the lift, so the count is 2 and not 3.
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // Steps as "event x" at y 120.
  it.each([
    ['a finger that moved on the glass', ['down 150', 'up 170']],
    ['a press the browser took back', ['down 150', 'cancel 150', 'up 150']],
    ['a lift with no press of its own', ['up 150']],
  ] as const)('leaves %s to the click', (_, steps) => {
    const { button, onPress } = liftButton();
    for (const step of steps) {
      const [kind, x] = step.split(' ');
      const init = { ...touch, clientX: Number(x), clientY: 120 };
      if (kind === 'down') fireEvent.pointerDown(button, init);
      else if (kind === 'up') fireEvent.pointerUp(button, init);
      else fireEvent.pointerCancel(button, init);
    }
    expect(onPress).not.toHaveBeenCalled();
    // The touch end is left alone, so a browser would go on to send its click.
    expect(fireEvent.touchEnd(button)).toBe(true);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('still acts on a click with no press before it (keyboard, assistive technology), and never when disabled', () => {
    const { button, onPress } = liftButton();
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Removes the first button, as getByRole throws when it finds two.
    cleanup();
    const off = liftButton(true);
    fireEvent.pointerDown(off.button, { ...touch, clientX: 150, clientY: 120 });
    fireEvent.pointerUp(off.button, { ...touch, clientX: 150, clientY: 120 });
    fireEvent.click(off.button);
    expect(off.onPress).not.toHaveBeenCalled();
  });
});
