// Sizing figures to their boxes from the text alone, without measuring the page.

/**
 * Width of a one-line text in em, for the widest fonts the app meets (bold tabular digits
 * about 0.7 em): figures are sized from it without measuring the page.
 */
export function textEm(text: string): number {
  let em = 0;
  for (const ch of text) {
    if (ch === ' ') em += 0.32;
    else if (ch === '.' || ch === ',' || ch === '/') em += 0.4;
    else if (ch === '%' || ch.charCodeAt(0) >= 0x2e80) em += 1;
    else em += 0.7;
  }
  return em;
}

/** The font size (design units) at which `text` fits `width` units: `base` while it fits, smaller beyond, never below `min`. */
export function fitFontUnits(text: string, base: number, width: number, min = 1): number {
  return Math.max(min, Math.min(base, Math.floor(width / textEm(text))));
}
