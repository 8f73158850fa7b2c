import { WEEK_DAYS, type WeekDay } from '@kuzo/contract/enums';
import type { OpeningHours } from '@kuzo/contract/records';

import { RESTAURANT_TIME_ZONE, wallClock } from './time.ts';

export { RESTAURANT_TIME_ZONE };

export interface LocalTime {
  day: WeekDay;
  /** Minutes since local midnight, 0..1439. */
  minutes: number;
}

/** The weekday and the time of day at `ms` on the wall clock of `timeZone`. */
export function localTime(ms: number, timeZone = RESTAURANT_TIME_ZONE): LocalTime {
  const clock = wallClock(ms, timeZone);
  return { day: clock.weekday as WeekDay, minutes: clock.hour * 60 + clock.minute };
}

const TIME = /^(\d{1,2}):(\d{2})$/;

function minutesOf(text: string | undefined): number | null {
  const match = TIME.exec(text?.trim() ?? '');
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/** "HH:MM-HH:MM" as minutes, or null when either end is not a time of day. */
export function parseSpan(time: string): { open: number; close: number } | null {
  const [openText, closeText, extra] = time.split('-');
  if (extra !== undefined) return null;
  const open = minutesOf(openText);
  const close = minutesOf(closeText);
  return open === null || close === null ? null : { open, close };
}

function entryOf(hours: readonly OpeningHours[], day: WeekDay) {
  // The first entry of a day is the one that counts, as the app reads it.
  return hours.find((entry) => entry.day === day);
}

/**
 * Whether a restaurant is open at a local time. Both ends of a span count as open, and an
 * hour of 0 is midnight. A span whose closing time is before its opening time runs past
 * midnight: its hours after midnight belong to the next calendar day, so at 01:00 on a
 * Tuesday it is Monday's entry that decides, and a closed Monday does not open the early
 * hours of Tuesday.
 */
export function isOpenAt(hours: readonly OpeningHours[] | null, at: LocalTime): boolean {
  if (!hours || hours.length === 0) return false;
  const today = entryOf(hours, at.day);
  if (today?.open) {
    const span = parseSpan(today.time);
    if (span) {
      if (
        span.close < span.open
          ? at.minutes >= span.open
          : at.minutes >= span.open && at.minutes <= span.close
      ) {
        return true;
      }
    }
  }
  const yesterday = entryOf(hours, WEEK_DAYS[(WEEK_DAYS.indexOf(at.day) + 6) % 7]);
  if (yesterday?.open) {
    const span = parseSpan(yesterday.time);
    if (span && span.close < span.open && at.minutes <= span.close) return true;
  }
  return false;
}

/** The calendar date at `ms` on the wall clock of `timeZone`, month from 0. */
const localDate = (ms: number, timeZone: string) => wallClock(ms, timeZone);

/** How far the wall clock of `timeZone` is ahead of UTC at `ms`. */
function offsetAt(ms: number, timeZone: string) {
  const local = localDate(ms, timeZone);
  const asUtc = Date.UTC(local.year, local.month, local.day, local.hour, local.minute);
  return asUtc - Math.floor(ms / 60_000) * 60_000;
}

/** The moment the wall clock of `timeZone` reads `minutes` past midnight of that date. */
function momentOf(
  date: { year: number; month: number; day: number },
  minutes: number,
  timeZone: string,
) {
  const asUtc = Date.UTC(date.year, date.month, date.day, 0, minutes);
  // The offset at the guess, then at the moment it gives: the two differ only across a
  // change of the clocks, where the second is the one in force.
  const guess = asUtc - offsetAt(asUtc, timeZone);
  return asUtc - offsetAt(guess, timeZone);
}

/** Local midnight `days` after the local day of `ms` (0: the midnight that began it). */
export function localMidnight(ms: number, days = 0, timeZone = RESTAURANT_TIME_ZONE): number {
  const today = localDate(ms, timeZone);
  return momentOf({ ...today, day: today.day + days }, 0, timeZone);
}

/**
 * When a restaurant next opens on a day after the one it serves at `ms`, by its hours: the
 * day of `ms`, or the day before while a span of that day runs on past midnight. Null when
 * no day of the coming week has an entry that opens at a readable time.
 */
export function nextOpeningOnLaterDay(
  hours: readonly OpeningHours[] | null,
  ms: number,
  timeZone = RESTAURANT_TIME_ZONE,
): number | null {
  if (!hours || hours.length === 0) return null;
  const today = localDate(ms, timeZone);
  const now = localTime(ms, timeZone);
  const yesterday = entryOf(hours, WEEK_DAYS[(WEEK_DAYS.indexOf(now.day) + 6) % 7]);
  const yesterdaySpan = yesterday?.open ? parseSpan(yesterday.time) : null;
  const servesYesterday =
    yesterdaySpan !== null &&
    yesterdaySpan.close < yesterdaySpan.open &&
    now.minutes <= yesterdaySpan.close;
  for (let ahead = servesYesterday ? 0 : 1; ahead <= 7; ahead += 1) {
    const date = { ...today, day: today.day + ahead };
    const day = WEEK_DAYS[new Date(Date.UTC(date.year, date.month, date.day)).getUTCDay()];
    const entry = entryOf(hours, day);
    const span = entry?.open ? parseSpan(entry.time) : null;
    if (span) return momentOf(date, span.open, timeZone);
  }
  return null;
}
