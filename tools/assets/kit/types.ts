import type { Doc } from './svg';

export type Kind = 'png' | 'jpg' | 'gif' | 'mp3';

interface Base {
  /** Path from the repo root, e.g. public/assets/images/btn_1.png. */
  file: string;
  /** Contact-sheet heading. */
  group: string;
  note?: string;
}

export interface Picture extends Base {
  kind: 'png' | 'jpg';
  /** Design size; pixels are twice this unless `scale` says otherwise. */
  w: number;
  h: number;
  scale?: number;
  /** Palette size for PNG quantisation (0 keeps full colour); unset picks the smallest that looks the same. */
  colors?: number;
  /** JPEG quality, for .jpg. */
  quality?: number;
  draw: (d: Doc) => void;
}

export interface Animation extends Base {
  kind: 'gif';
  w: number;
  h: number;
  scale?: number;
  frames: number;
  delay: number;
  draw: (d: Doc, frame: number) => void;
}

export interface Sound extends Base {
  kind: 'mp3';
  rate: number;
  kbps: number;
  make: () => Float32Array;
}

export type Asset = Picture | Animation | Sound;

export interface ManifestEntry {
  file: string;
  kind: Kind;
  width?: number;
  height?: number;
  bytes: number;
  group: string;
  note?: string;
  durationMs?: number;
}

export const img = (name: string): string => `public/assets/images/${name}`;
