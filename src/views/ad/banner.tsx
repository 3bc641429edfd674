// The box both banner views draw: a fixed height in design units, with the ad
// network's banner mounted inside once the view is on screen.
import { useEffect, useRef, useState } from 'preact/hooks';
import { cu, screenUtil } from '../../helper/screen';
import { platform } from '../../platform';

export interface ExpressSize {
  width: number;
  height: number;
}

/** Design units to logical pixels, capped at the screen width with the height shrunk in proportion. */
export function bannerExpressSize(widthUnits: number, heightUnits: number, scale: number, screenWidth: number): ExpressSize {
  const width = widthUnits * scale;
  const height = heightUnits * scale;
  if (width <= screenWidth || width <= 0) return { width, height };
  return { width: screenWidth, height: (height * screenWidth) / width };
}

export interface BannerBoxProps {
  slot: string;
  boxUnits: number;
  widthUnits: number;
  heightUnits: number;
  class?: string;
}

export function BannerBox({ slot, boxUnits, widthUnits, heightUnits, class: className }: BannerBoxProps) {
  const host = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(() => [screenUtil.scale, screenUtil.width] as const);
  useEffect(() => screenUtil.onChange(() => setScale([screenUtil.scale, screenUtil.width])), []);
  const [s, screenWidth] = scale;
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const size = bannerExpressSize(widthUnits, heightUnits, s, screenWidth);
    // Taps inside are the ad network's own; render and error reports are not read.
    return platform().ads.mountBanner(el, { slot, width: size.width, height: size.height, deepLink: true });
  }, [slot, widthUnits, heightUnits, s, screenWidth]);
  return (
    <div
      ref={host}
      class={className ? `ad-banner-box ${className}` : 'ad-banner-box'}
      style={{
        height: cu(boxUnits),
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    />
  );
}
