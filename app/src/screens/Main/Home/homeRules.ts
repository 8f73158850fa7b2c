// The home listing's rules: which sections show, what the tiles offer, how titles read,
// and how the ongoing-orders strip folds away as the list scrolls.
import type { HomeCategory, HomeSection } from '@kuzo/contract/records';

import type { AppConfig } from '../../../app/store/uiSlice';

/** Only the first "_" becomes a space; section keys may hold more. */
export const sectionTitle = (title: string) => title.replace('_', ' ');

/** Every word with a capital first letter. */
export const capitalizeWords = (text: string) =>
  text.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );

/** The title a carousel shows, and hands on to the full list. */
export const carouselTitle = (sectionKey: string) => capitalizeWords(sectionTitle(sectionKey));

/** "" stands for every section. */
export const sectionsFor = (sections: readonly HomeSection[], category: string) =>
  category === '' ? sections : sections.filter(({ title }) => title === category);

/** A tile for each section that has restaurants, in the server's order. */
export const categoryKeys = (sections: readonly HomeSection[]) =>
  sections.filter(({ data }) => data?.length > 0).map(({ title }) => title);

/** The tiles: all sections first, then one per category. */
export const tileKeys = (categories: readonly string[]) => ['', ...categories];

/** The configured look of a tile: the first entry that stands for its key. */
export const tileLook = (key: string, entries: readonly HomeCategory[]) =>
  entries.find(({ tags }) => tags.includes(key));

const isCategory = (entry: unknown): entry is HomeCategory =>
  typeof entry === 'object' && entry !== null && Array.isArray((entry as HomeCategory).tags);

/** The tiles' configuration; anything unreadable counts as none. */
export const homeCategories = (config: AppConfig): HomeCategory[] => {
  const entries = config.homeCategories;
  return Array.isArray(entries) ? entries.filter(isCategory) : [];
};

/** The strip stays whole up to this offset of the list... */
export const STRIP_FOLD_START = 120;
/** ...and is gone from this one on. */
export const STRIP_FOLD_END = 160;
export const STRIP_HEIGHT = 90;

/** Height and opacity of the strip at a scroll offset, clamped at both ends. */
export function stripLook(offset: number) {
  'worklet';
  const share = Math.min(
    1,
    Math.max(0, (STRIP_FOLD_END - offset) / (STRIP_FOLD_END - STRIP_FOLD_START)),
  );
  return { height: STRIP_HEIGHT * share, opacity: share };
}

/** The page of the strip's pager that a horizontal offset shows. */
export const visiblePage = (offsetX: number, pageWidth: number) =>
  pageWidth > 0 ? Math.max(0, Math.floor(offsetX / pageWidth)) : 0;

/** Room under the panel: the tab bar floats there for a customer, not for a guest. */
export const panelBottomMargin = (signedIn: boolean, bottomInset: number) =>
  !signedIn ? 0 : bottomInset > 1 ? 40 : 55;

/** The geometry of a carousel: its cards, the gap between them and the room before the first. */
export interface CarouselGeometry {
  cardWidth: number;
  gap: number;
  lead: number;
}

/**
 * How many of a carousel's cards begin inside a window `width` wide before it is swiped:
 * those a first draw makes, at least one.
 */
export const cardsAcross = ({ cardWidth, gap, lead }: CarouselGeometry, width: number) =>
  Math.max(1, Math.ceil((width - lead) / (cardWidth + gap)));

/** The sections a phone shows under the welcome and the tiles before the list is scrolled. */
export const FIRST_SECTIONS = 2;

/** The carousels a list draws: the sections of the chosen category that have restaurants. */
export const carouselsFor = (sections: readonly HomeSection[], category: string) =>
  sectionsFor(sections, category).filter(({ data }) => data?.length > 0);

/** What a first draw makes of a list: its first `count` entries, or all of them once painted. */
export const firstOf = <T>(list: readonly T[], count: number, whole: boolean) =>
  whole || list.length <= count ? list : list.slice(0, count);

/**
 * The distance from one card's start to the next. The row snaps at this interval, so it
 * must count the gap as well as the card, or each card rests a little further off.
 */
export const snapInterval = ({ cardWidth, gap }: CarouselGeometry) => cardWidth + gap;

/** What a carousel hands its list so that it rests with a card at its start. */
export interface SnapListProps {
  snapToInterval?: number;
  snapToAlignment?: 'start';
  decelerationRate?: 'fast';
  /** Props for the list's own scroll view. */
  overrideProps?: { style: object };
}
