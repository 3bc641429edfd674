// Curves shared by the effects: JS functions for canvas and text effects,
// matching CSS strings for the Web Animations API.

export type Ease = (t: number) => number;

export const easeOutCubic: Ease = (t) => 1 - (1 - t) ** 3;

export const CSS_EASE_IN_OUT_SINE = 'cubic-bezier(0.37, 0, 0.63, 1)';

export const clamp01 = (t: number): number => Math.min(1, Math.max(0, t));
