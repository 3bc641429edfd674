// The 750-unit design canvas. Every length is given in design units and drawn as
// units × scale logical pixels; CSS reads the same factor from the --u variable.

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
// The tallest thing that must fit without scrolling: the success popup down to its last exit, with its banner.
const TALLEST_POPUP = 1076;

type Listener = () => void;

export class ScreenUtil {
  width = 375;
  height = 667;
  scale = 375 / DESIGN_WIDTH;
  private listeners = new Set<Listener>();

  /**
   * Takes the available window size. A landscape window still gets a portrait
   * canvas: as wide as a portrait phone of that height would be. A short portrait
   * window (split screen) gets a narrower canvas, so a result popup, which cannot
   * scroll or be backed out of, keeps its exits on screen.
   */
  update(windowWidth: number, windowHeight: number): void {
    if (windowWidth <= 0) return;
    const landscape = windowWidth > windowHeight;
    const tallest = landscape ? DESIGN_HEIGHT : TALLEST_POPUP;
    const width = Math.min(windowWidth, (windowHeight * DESIGN_WIDTH) / tallest);
    if (width === this.width && windowHeight === this.height) return;
    this.width = width;
    this.height = windowHeight;
    this.scale = width / DESIGN_WIDTH;
    for (const listener of this.listeners) listener();
  }

  /** Design units to logical pixels. */
  u(units: number): number {
    return units * this.scale;
  }

  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The one instance every screen reads. */
export const screenUtil = new ScreenUtil();

/** CSS length for design units, following the live scale through --u. */
export const cu = (units: number): string => `calc(${units} * var(--u))`;

/** The user's reduce-motion setting, live (null where the page has no media queries). */
export function reducedMotion(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
}
