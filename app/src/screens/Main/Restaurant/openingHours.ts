// Whether a restaurant is open at a moment, from its weekly opening hours and its pause,
// and when a paused restaurant takes orders again.
import { WEEK_DAYS } from '@kuzo/contract/enums';
import type { OpeningHours, Restaurant } from '@kuzo/contract/records';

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

/** How far ahead a reopening is looked for: a week of hours and a day to spare. */
const REOPEN_HORIZON_DAYS = 8;

const dayOf = (date: Date): DayKey => WEEK_DAYS[date.getDay()];

/** Open by the hours at a moment, on the phone's clock. */
export const isOpenOnHours = (hours: readonly OpeningHours[] | null | undefined, at: Date) =>
  isOpenAt(hours, dayOf(at), minutesOfDay(at));

/** The end of a pause that still holds at `now`; a past or unreadable one is no pause. */
export function pauseEnd(pausedUntil: string | null | undefined, now: Date): Date | undefined {
  if (!pausedUntil) return undefined;
  const end = new Date(pausedUntil);
  return Number.isNaN(end.getTime()) || end.getTime() <= now.getTime() ? undefined : end;
}

/**
 * The first moment from `from` on (to the minute) that the hours say open: `from` itself when
 * open then, else the next opening time, or midnight where a day's span runs over it.
 */
export function nextOpening(
  hours: readonly OpeningHours[] | null | undefined,
  from: Date,
): Date | undefined {
  if (isOpenOnHours(hours, from)) return from;
  for (let offset = 0; offset < REOPEN_HORIZON_DAYS; offset += 1) {
    const date = from.getDate() + offset;
    const day = new Date(from.getFullYear(), from.getMonth(), date);
    const opening = minutesOf(entryOfDay(hours, dayOf(day))?.time.split('-')[0]);
    const candidates = [0, ...(opening === undefined ? [] : [opening])].map(
      (minutes) => new Date(from.getFullYear(), from.getMonth(), date, 0, minutes),
    );
    const found = candidates.find((at) => at > from && isOpenOnHours(hours, at));
    if (found) return found;
  }
  return undefined;
}

export interface OpenState {
  /** Takes orders now: open by its hours and not paused. */
  open: boolean;
  /** While paused: when it takes orders again (its hours allowing); none if they never do. */
  reopensAt?: Date;
}

/** Whether the restaurant takes orders at `now`, and when a paused one takes them again. */
export function openState(
  restaurant: Pick<Restaurant, 'timeOpened' | 'pausedUntil'>,
  now: Date,
): OpenState {
  const pause = pauseEnd(restaurant.pausedUntil, now);
  if (!pause) return { open: isOpenOnHours(restaurant.timeOpened, now) };
  return { open: false, reopensAt: nextOpening(restaurant.timeOpened, pause) };
}

/** Which day a reopening falls on, seen from `now`: today, tomorrow, or a later week day. */
export function reopenDay(reopensAt: Date, now: Date): 'today' | 'tomorrow' | DayKey {
  const startOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const days = Math.round((startOf(reopensAt).getTime() - startOf(now).getTime()) / 86_400_000);
  if (days <= 0) return 'today';
  if (days === 1) return 'tomorrow';
  return dayOf(reopensAt);
}
