// The Kuzo mark as the app icons draw it: the same path as the in-app `Logo`
// (src/components/frames/Logo.tsx), in its 98 by 90 view box, filled even-odd.
export const MARK_PATH =
  'M37 3a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0ZM46 3a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0Z' +
  'M55 3a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0ZM45 17a4 4 0 1 0 8 0a4 4 0 1 0-8 0Z' +
  'M16 34A33 12 0 0 1 82 34Z' +
  'M13 34H85a3 3 0 0 1 3 3a3 3 0 0 1-3 3H13a3 3 0 0 1-3-3a3 3 0 0 1 3-3Z' +
  'M18 43H80V72Q80 86 66 86H32Q18 86 18 72Z' +
  'M38 50H44V61L54 50H62L50 63L63 78H55L46 67.5L44 70V78H38ZM8 50H18V58H8a4 4 0 0 1 0-8Z' +
  'M80 50H90a4 4 0 0 1 0 8H80Z';

/** The ink's bounding box in the view box: the handles reach x 4 and 94, the body y 86. */
export const MARK_BOUNDS = { x: 4, y: 0, width: 90, height: 86 } as const;
