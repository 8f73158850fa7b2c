// Pure rules of the tabbed list: which tab the rows at the top stand for, and how far the
// strip of tabs scrolls to keep the active tab and its neighbours in view.

/**
 * The tab of the section that holds row `firstRow`, given the section header rows in
 * ascending order; undefined when the row lies before the first header (or there is none),
 * so the caller keeps its active tab.
 */
export function sectionOfRow(firstRow: number, headerRows: readonly number[]): number | undefined {
  for (let i = 0; i < headerRows.length; i += 1) {
    const isLast = i === headerRows.length - 1;
    if (
      isLast ? firstRow >= headerRows[i] : firstRow >= headerRows[i] && firstRow < headerRows[i + 1]
    ) {
      return i;
    }
  }
  return undefined;
}

/** The strip assumes every tab is this share of the window wide. */
export const TAB_WIDTH_SHARE = 0.3;

export type StripScroll =
  { kind: 'none' } | { kind: 'offset'; offset: number } | { kind: 'end'; offset: number };

export interface StripModel {
  windowWidth: number;
  tabCount: number;
  /** The strip's offset as last set or observed. */
  offset: number;
}

/**
 * Where the strip goes so that tab `index` and its neighbours show. The result's offset is
 * the new model offset; `end` means "scroll to the end of the content".
 */
export function stripScrollFor(
  index: number,
  { windowWidth, tabCount, offset }: StripModel,
): StripScroll {
  if (tabCount <= 3) return { kind: 'none' };
  const tab = TAB_WIDTH_SHARE * windowWidth;
  if (index <= 0) return { kind: 'offset', offset: 0 };
  if (index >= tabCount - 1) return { kind: 'end', offset: tab * tabCount - windowWidth };
  let next = offset;
  let moved = false;
  // Reveal the left neighbour first, then the right one; the right one wins when both
  // cannot show, since the later scroll is the one the strip ends on.
  if (index - 1 <= Math.floor(next / tab)) {
    next = tab * (index - 1);
    moved = true;
  }
  const room = windowWidth + next - tab * (index + 2);
  if (room < 0) {
    next -= room;
    moved = true;
  }
  return moved ? { kind: 'offset', offset: next } : { kind: 'none' };
}
