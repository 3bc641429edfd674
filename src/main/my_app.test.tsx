/*
 * Renders the root under three environment names, on a fresh fake platform each time, and checks
 * that the banner follows the environment while the shell stays a single direct child of the
 * canvas.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Configs } from '../configs';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { MyApp } from './my_app';

beforeEach(() => installPlatform(createFakePlatform()));
afterEach(() => cleanup());

describe('root', () => {
  it.each([
    ['dev', 1],
    ['release', 0],
    ['staging', 0],
  ])('with the environment %s draws %i debug banners', (env, banners) => {
    // Set before the render because MyApp reads it while rendering.
    Configs.current = env;
    const { container } = render(<MyApp />);
    expect(container.querySelectorAll('.debug-banner')).toHaveLength(banners);
    expect(container.querySelectorAll('.canvas > .home')).toHaveLength(1);
  });
});
