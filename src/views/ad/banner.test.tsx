/*
 * Checks the banner size calculation on plain numbers, then mounts the two banner views against a
 * fake platform that records each banner request. The view tests share the global screen size, so
 * it is set before each one and put back afterwards.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screenUtil } from '../../helper/screen';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { bannerExpressSize } from './banner';
import { BtmAd } from './btm_small';
import { PopBannerAd } from './pop';

describe('bannerExpressSize', () => {
  it.each([
    // BtmAd on a 360-wide screen
    [750, 120, 360 / 750, 360, 360, 57.6],
    // PopBannerAd fits a normal phone as is
    [630, 300, 360 / 750, 360, 302.4, 144],
    // a canvas scale wider than the screen: width capped, height in proportion
    [630, 300, 1, 315, 315, 150],
    [750, 120, 1, 300, 300, 48],
  ])('%d x %d units at scale %d on a %d-wide screen → %d x %d', (w, h, scale, screen, ew, eh) => {
    // The third row scales to 630 x 300, wider than 315, so the width becomes 315 and the height
    // 300 * 315 / 630 = 150.
    const size = bannerExpressSize(w, h, scale, screen);
    expect(size.width).toBeCloseTo(ew, 6);
    expect(size.height).toBeCloseTo(eh, 6);
  });
});

describe('banner views', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
    screenUtil.update(360, 640);
  });
  afterEach(() => {
    // Unmounting comes first, so the size change below finds no mounted box that would request
    // another banner.
    cleanup();
    screenUtil.update(375, 667);
  });

  it('BtmAd asks for a 360 x 57.6 banner in a box 120 units high, and removes it on unmount', () => {
    const view = render(<BtmAd />);
    const banner = fake.ads.banners[0];
    expect(banner?.options).toMatchObject({ slot: '951000002', deepLink: true, width: 360 });
    expect(banner?.options.height).toBeCloseTo(57.6, 6);
    const box = view.container.querySelector<HTMLElement>('.btm-ad');
    expect(box?.style.height).toBe('calc(120 * var(--u))');
    // Unmounting runs the effect cleanup, which is the function mountBanner returned.
    view.unmount();
    expect(banner?.removed).toBe(true);
  });

  it('PopBannerAd keeps its 300-unit box empty when no ad is delivered', () => {
    fake.ads.bannerDelivered = false;
    const view = render(<PopBannerAd />);
    const box = view.container.querySelector<HTMLElement>('.pop-ad');
    expect(fake.ads.banners[0]?.options.slot).toBe('951000001');
    expect(box?.style.height).toBe('calc(300 * var(--u))');
    expect(box?.children).toHaveLength(0);
  });

  it('a resize mounts the banner again at the new size', () => {
    render(<BtmAd />);
    // Scale and width change in one state update, so the effect reruns once: two banners in total.
    // act flushes that rerun before the checks.
    act(() => screenUtil.update(375, 667));
    expect(fake.ads.banners).toHaveLength(2);
    expect(fake.ads.banners[0]?.removed).toBe(true);
    expect(fake.ads.banners[1]?.options.width).toBe(375);
  });
});
