// subset-font ships no types: the part of its API that makeWebFonts.ts and the icon test use.
declare module 'subset-font' {
  function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype' },
  ): Promise<Buffer>;
  export = subsetFont;
}
