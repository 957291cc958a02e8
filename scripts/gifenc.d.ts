// The few parts of gifenc the picture drawing uses (the package ships no types).
declare module 'gifenc' {
  export type Palette = number[][]
  export interface Encoder {
    /**
     * `index` holds one palette position per pixel, as applyPalette returns it, so it is width ×
     * height bytes long. A delay is in milliseconds, and a repeat of 0 loops forever.
     */
    writeFrame(index: Uint8Array, width: number, height: number, options?: { palette?: Palette; delay?: number; transparent?: boolean; transparentIndex?: number; repeat?: number }): void
    finish(): void
    bytes(): Uint8Array
  }
  export function GIFEncoder(): Encoder
  // The input has four bytes per pixel. A GIF frame addresses its colours with one byte, so 256 is
  // the largest useful `maxColors`.
  export function quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number, options?: { format?: 'rgb565' | 'rgb444' | 'rgba4444'; oneBitAlpha?: boolean | number }): Palette
  export function applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette, format?: 'rgb565' | 'rgb444' | 'rgba4444'): Uint8Array
  const gifenc: { GIFEncoder: typeof GIFEncoder; quantize: typeof quantize; applyPalette: typeof applyPalette }
  export default gifenc
}
