// Whether a restaurant is open at a moment, from its weekly opening hours and its pause,
// and when a closed one opens. Hours are read on Tirana's wall clock, as the server reads
// them, whatever the phone's time zone.
import { WEEK_DAYS } from '@kuzo/contract/enums';
import type { OpeningHours, Restaurant } from '@kuzo/contract/records';
import { t as translate, type TFunction } from 'i18next';

import type { DayKey } from '../resources/formatters';

/** The restaurants' own time zone. */
export const RESTAURANT_TIME_ZONE = 'Europe/Tirane';

const minutesOf = (text: string | undefined): number | undefined => {
  if (text === undefined) return undefined;
  const [hours, minutes] = text.split(':');
  if (hours === undefined || minutes === undefined) return undefined;
  if (!/^\d+$/.test(hours.trim()) || !/^\d+$/.test(minutes.trim())) return undefined;
  return Number(hours) * 60 + Number(minutes);
};

const spanOf = (entry: OpeningHours | undefined) => {
  if (!entry?.open) return undefined;
  const [opening, closing] = entry.time.split('-');
  const open = minutesOf(opening);
  const close = minutesOf(closing);
  return open === undefined || close === undefined ? undefined : { open, close };
};

/** The entry that counts for `day`: the first one listed for it. */
export const entryOfDay = (hours: readonly OpeningHours[] | null | undefined, day: DayKey) =>
  hours?.find((entry) => entry.day === day);

const dayBefore = (day: DayKey) => WEEK_DAYS[(WEEK_DAYS.indexOf(day) + 6) % 7];

/**
 * Open when `now` (minutes since midnight) lies within today's entry, both ends included.
 * A closing time before the opening time runs past midnight, and those early hours belong
 * to the day the span started: at 01:00 on a Thursday it is Wednesday's entry that decides.
 * An unreadable time is closed.
 */
export function isOpenAt(
  hours: readonly OpeningHours[] | null | undefined,
  day: DayKey,
  now: number,
): boolean {
  const today = spanOf(entryOfDay(hours, day));
  if (today) {
    const within =
      today.close < today.open ? now >= today.open : now >= today.open && now <= today.close;
    if (within) return true;
  }
  const yesterday = spanOf(entryOfDay(hours, dayBefore(day)));
  return yesterday !== undefined && yesterday.close < yesterday.open && now <= yesterday.close;
}

/**
 * What the opening-hours chip says when the restaurant is open: the day's name, ": " and
 * its hours; "closed" when there is no entry for the day (in the language shown now).
 */
export function openingLabel(
  hours: readonly OpeningHours[] | null | undefined,
  day: DayKey,
  dayName: string,
): string {
  const entry = entryOfDay(hours, day);
  return entry ? `${dayName}: ${entry.time}` : translate('common.closedToday');
}

export interface WallClock {
  day: DayKey;
  /** Minutes since midnight. */
  minutes: number;
  /** The calendar date, as whole days since 1 January 1970. */
  date: number;
}

// One formatter for the app's life: making one is the costly part of Intl.
let formatter: Intl.DateTimeFormat | undefined;
const partsAt = (at: Date) => {
  formatter ??= new Intl.DateTimeFormat('en-US', {
    timeZone: RESTAURANT_TIME_ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  });
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(at)) parts[part.type] = Number(part.value);
  return parts;
};

/** The weekday, time of day and date that Tirana's clocks show at `at`. */
export function wallClock(at: Date): WallClock {
  const parts = partsAt(at);
  const date = Math.floor(Date.UTC(parts.year, parts.month - 1, parts.day) / 86_400_000);
  // 1 January 1970 was a Thursday.
  return { day: WEEK_DAYS[(date + 4) % 7], minutes: parts.hour * 60 + parts.minute, date };
}

/** "19:00": the time of day Tirana's clocks show at `at`. */
export function wallTime(at: Date): string {
  const { minutes } = wallClock(at);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** The moment Tirana's clocks read `minutes` past midnight of `date` (days since 1970). */
function momentOf(date: number, minutes: number): Date {
  const asUtc = date * 86_400_000 + minutes * 60_000;
  const offsetAt = (ms: number) => {
    const clock = wallClock(new Date(ms));
    return (clock.date * 1440 + clock.minutes) * 60_000 - Math.floor(ms / 60_000) * 60_000;
  };
  // The offset at the guess, then at the moment it gives: they differ only across a change
  // of the clocks, where the second is the one in force.
  return new Date(asUtc - offsetAt(asUtc - offsetAt(asUtc)));
}

/** Open by the hours at a moment, on Tirana's clock. */
export function isOpenOnHours(hours: readonly OpeningHours[] | null | undefined, at: Date) {
  const clock = wallClock(at);
  return isOpenAt(hours, clock.day, clock.minutes);
}

/** The end of a pause that still holds at `now`; a past or unreadable one is no pause. */
export function pauseEnd(pausedUntil: string | null | undefined, now: Date): Date | undefined {
  if (!pausedUntil) return undefined;
  const end = new Date(pausedUntil);
  return Number.isNaN(end.getTime()) || end.getTime() <= now.getTime() ? undefined : end;
}

/**
 * The first moment from `from` on (to the minute) that the hours say open: `from` itself
 * when open then, else the next opening time within a week.
 */
export function nextOpening(
  hours: readonly OpeningHours[] | null | undefined,
  from: Date,
): Date | undefined {
  if (!hours || hours.length === 0) return undefined;
  if (isOpenOnHours(hours, from)) return from;
  const today = wallClock(from).date;
  for (let ahead = 0; ahead <= 7; ahead += 1) {
    const date = today + ahead;
    const span = spanOf(entryOfDay(hours, WEEK_DAYS[(date + 4) % 7]));
    if (!span) continue;
    const opening = momentOf(date, span.open);
    if (opening > from) return opening;
  }
  return undefined;
}

export interface OpenState {
  /** Takes orders now: open by its hours and not paused. */
  open: boolean;
  /** Set while a pause holds. */
  paused?: true;
  /** While closed: when it takes orders again (its hours allowing); none if they never do. */
  reopensAt?: Date;
}

/** Whether the restaurant takes orders at `now`, and when a closed one takes them again. */
export function openState(
  restaurant: Pick<Restaurant, 'timeOpened' | 'pausedUntil'>,
  now: Date,
): OpenState {
  const pause = pauseEnd(restaurant.pausedUntil, now);
  if (pause) {
    return { open: false, paused: true, reopensAt: nextOpening(restaurant.timeOpened, pause) };
  }
  if (isOpenOnHours(restaurant.timeOpened, now)) return { open: true };
  const reopensAt = nextOpening(restaurant.timeOpened, now);
  return reopensAt ? { open: false, reopensAt } : { open: false };
}

/** Which day a reopening falls on, on Tirana's calendar: today, tomorrow, or a week day. */
export function reopenDay(reopensAt: Date, now: Date): 'today' | 'tomorrow' | DayKey {
  const opening = wallClock(reopensAt);
  const days = opening.date - wallClock(now).date;
  if (days <= 0) return 'today';
  if (days === 1) return 'tomorrow';
  return opening.day;
}

/** "Hapet përsëri në 15:30", "... nesër në 10:00", "... të hënën në 10:00". */
export function reopenText(t: TFunction, reopensAt: Date, now: Date): string {
  const time = wallTime(reopensAt);
  const day = reopenDay(reopensAt, now);
  if (day === 'today') return t('paused.reopensAt', { time });
  if (day === 'tomorrow') return t('paused.reopensTomorrowAt', { time });
  return t('paused.reopensOnDayAt', { time, day: t(`opens.${day}`) });
}

/** "Hapet sot në 19:00", "Hapet nesër në 10:00", "Hapet të hënën në 10:00". */
export function opensText(t: TFunction, opensAt: Date, now: Date): string {
  const time = wallTime(opensAt);
  const day = reopenDay(opensAt, now);
  if (day === 'today') return t('opens.today', { time });
  if (day === 'tomorrow') return t('opens.tomorrow', { time });
  return t('opens.onDay', { time, day: t(`opens.${day}`) });
}
