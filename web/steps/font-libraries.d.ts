// The font libraries the build uses ship no types: the little of them that the build and its
// tests call.
declare module 'subset-font' {
  type FontFormat = 'sfnt' | 'woff' | 'woff2' | 'truetype';
  /** The font with only the glyphs that `text` needs, in `targetFormat` (its own by default). */
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: { targetFormat?: FontFormat; noLayoutClosure?: boolean },
  ): Promise<Buffer>;
}

declare module 'fontverter' {
  /** The font in another format. */
  export function convert(font: Uint8Array, to: 'sfnt' | 'woff' | 'woff2'): Promise<Buffer>;
}
