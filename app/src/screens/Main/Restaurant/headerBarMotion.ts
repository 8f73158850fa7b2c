// How the header bar turns solid around the bottom edge of the pictures.

/** Scroll room, either side of the pictures' bottom edge, over which the bar turns solid. */
export const HEADER_BAR_FADE = 10;

/** The scroll offsets at which the bar is clear, still clear, and solid. */
export const headerBarInputs = (carouselHeight: number) => [
  0,
  carouselHeight - HEADER_BAR_FADE,
  carouselHeight + HEADER_BAR_FADE,
];
