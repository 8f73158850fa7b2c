// The menu as the tabbed list shows it: one section per category, in the order the
// categories first appear in the server's list.
import type { Item } from '@kuzo/contract/records';

export interface SectionHeaderRow {
  title: string;
  tabTestID: string;
}

export type MenuRow = SectionHeaderRow | Item;

export interface MenuSections {
  rows: MenuRow[];
  stickyHeaderIndices: number[];
  tabs: { title: string; accessibilityLabel: string }[];
}

/** Longer category names are cut so that a tab keeps its width. */
export const TAB_TITLE_LENGTH = 9;

export const isSectionHeader = (row: MenuRow): row is SectionHeaderRow =>
  typeof (row as Partial<SectionHeaderRow>).tabTestID === 'string';

export const tabTitle = (name: string) =>
  name.length > TAB_TITLE_LENGTH ? `${name.slice(0, TAB_TITLE_LENGTH)}...` : name;

/**
 * Items without a category name have no section to stand in, so they are left out. `arrange`
 * orders each section's dishes; a section is only made for the dishes given.
 */
export function buildMenuSections(
  items: readonly Item[],
  arrange: (section: Item[]) => Item[] = (section) => section,
): MenuSections {
  const byCategory = new Map<string, Item[]>();
  for (const item of items) {
    const name = item.category?.name;
    if (!name) continue;
    const section = byCategory.get(name);
    if (section) section.push(item);
    else byCategory.set(name, [item]);
  }
  const rows: MenuRow[] = [];
  const stickyHeaderIndices: number[] = [];
  const tabs: MenuSections['tabs'] = [];
  for (const [name, sectionItems] of byCategory) {
    stickyHeaderIndices.push(rows.length);
    rows.push({ title: name, tabTestID: name });
    // A cut title is still read out whole.
    tabs.push({ title: tabTitle(name), accessibilityLabel: name });
    rows.push(...arrange(sectionItems));
  }
  return { rows, stickyHeaderIndices, tabs };
}

/** "traditional dishes" → "Traditional Dishes". */
export const capitalizeWords = (text: string) =>
  text.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );

/** Restaurant texts arrive with stray quote characters, which are never shown. */
export const withoutQuotes = (text: string | null | undefined) => (text ?? '').replace(/["']/g, '');

/** Descriptions longer than this get a "read more" button. */
export const SHORT_DESCRIPTION_LENGTH = 120;
