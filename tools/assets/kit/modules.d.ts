/**
 * Describes two image packages, upng-js for PNG and gifenc for GIF, for type checking only;
 * nothing here exists at run time. In the GIF half, quantize yields a palette, applyPalette turns
 * RGBA pixels into indexes into it, and writeFrame takes both before finish and bytes close and
 * return the file.
 */
declare module 'upng-js' {
  const UPNG: {
    encode(frames: ArrayBuffer[], w: number, h: number, colors: number, delays?: number[]): ArrayBuffer;
    decode(buf: ArrayBuffer | Uint8Array): { width: number; height: number; depth: number; ctype: number; frames: unknown[] };
    /**
     * Takes the object that decode returned and gives one RGBA buffer per frame.
     */
    toRGBA8(img: ReturnType<typeof UPNG.decode>): ArrayBuffer[];
  };
  export default UPNG;
}

declare module 'gifenc' {
  type Palette = number[][];
  interface Encoder {
    writeFrame(
      index: Uint8Array,
      w: number,
      h: number,
      opts: { palette?: Palette; delay?: number; transparent?: boolean; transparentIndex?: number; dispose?: number; repeat?: number },
    ): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  function GIFEncoder(): Encoder;
  function quantize(
    rgba: Uint8Array,
    max: number,
    opts?: {
      format?: 'rgb565' | 'rgb444' | 'rgba4444';
      oneBitAlpha?: boolean | number;
      clearAlpha?: boolean;
      clearAlphaThreshold?: number;
    },
  ): Palette;
  function applyPalette(rgba: Uint8Array, palette: Palette, format?: 'rgb565' | 'rgb444' | 'rgba4444'): Uint8Array;
  const gifenc: { GIFEncoder: typeof GIFEncoder; quantize: typeof quantize; applyPalette: typeof applyPalette };
  export default gifenc;
}
