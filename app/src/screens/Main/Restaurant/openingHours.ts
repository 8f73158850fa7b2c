// Whether a restaurant is open at a moment, from its weekly opening hours.
import type { OpeningHours } from '@kuzo/contract/records';

import type { DayKey } from '../../../resources/formatters';

const minutesOf = (text: string | undefined): number | undefined => {
  if (text === undefined) return undefined;
  const [hours, minutes] = text.split(':');
  if (hours === undefined || minutes === undefined) return undefined;
  if (!/^\d+$/.test(hours.trim()) || !/^\d+$/.test(minutes.trim())) return undefined;
  return Number(hours) * 60 + Number(minutes);
};

/** The entry that counts for `day`: the first one listed for it. */
export const entryOfDay = (hours: readonly OpeningHours[] | null | undefined, day: DayKey) =>
  hours?.find((entry) => entry.day === day);

/**
 * Open when `now` (minutes since midnight) lies within today's entry, both ends included.
 * A closing time before the opening time runs past midnight; an unreadable time is closed.
 */
export function isOpenAt(
  hours: readonly OpeningHours[] | null | undefined,
  day: DayKey,
  now: number,
): boolean {
  const entry = entryOfDay(hours, day);
  if (!entry || !entry.open) return false;
  const [opening, closing] = entry.time.split('-');
  const open = minutesOf(opening);
  const close = minutesOf(closing);
  if (open === undefined || close === undefined) return false;
  return close < open ? now >= open || now <= close : now >= open && now <= close;
}

export const minutesOfDay = (date: Date) => date.getHours() * 60 + date.getMinutes();

/**
 * What the opening-hours chip says when the restaurant is open: the day's name, ": " and
 * its hours; "closed" when there is no entry for the day.
 */
export function openingLabel(
  hours: readonly OpeningHours[] | null | undefined,
  day: DayKey,
  dayName: string,
): string {
  const entry = entryOfDay(hours, day);
  return entry ? `${dayName}: ${entry.time}` : 'closed';
}
