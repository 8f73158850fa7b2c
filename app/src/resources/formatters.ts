// Prices and dates as every screen shows them, in the language the app is shown in. Dates
// are always in the phone's own time zone.
import { type WeekDay, WEEK_DAYS } from '@kuzo/contract/enums';
import { t } from 'i18next';

import { currentLanguage, type Language } from './i18n';

/** A point in time as the server sends it (ISO date-time text) or as a millisecond number. */
export type DateInput = string | number | Date;

// Albanian writes the lek as "Lekë"; English as "lek", as English texts about Albania do.
const CURRENCY_SIGNS: Record<Language, Record<string, string>> = {
  sq: { all: 'Lekë', usd: '$', eur: '€' },
  en: { all: 'lek', usd: '$', eur: '€' },
};

/**
 * "1,234.50 Lekë", "800 Lekë" ("800 lek" in English): two decimals unless the amount is
 * whole, commas between thousands. No amount gives the empty text.
 */
export function formatPrice(amount: number | string | null | undefined, ccy = 'ALL'): string {
  if (amount === null || amount === undefined) return '';
  const grouped = Number(amount)
    .toFixed(2)
    .replace(/\d(?=(\d{3})+\.)/g, '$&,')
    .replace('.00', '');
  // A currency without a sign of ours is written by its code ("5 GBP"), so the amount is
  // never shown without saying what it is in.
  const sign = CURRENCY_SIGNS[currentLanguage()][ccy.toLowerCase()] ?? ccy.toUpperCase();
  return `${grouped} ${sign}`;
}

const toDate = (date: DateInput) => (date instanceof Date ? date : new Date(date));
const twoDigits = (n: number) => String(n).padStart(2, '0');

const DATE_LOCALES: Record<Language, string> = { sq: 'sq-AL', en: 'en-GB' };

/**
 * A long local date as the platform's locale data writes it, e.g. "5 mars 2024" in
 * Albanian, "5 March 2024" in English.
 */
export function handleDate(date: DateInput): string {
  return toDate(date).toLocaleDateString(DATE_LOCALES[currentLanguage()], {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  });
}

/** A week day; each is a key of the `days` text group. */
export type DayKey = WeekDay;

export function getDayOfTheWeek(): DayKey {
  // The contract lists the days Sunday first, in the order of `Date.getDay()`.
  return WEEK_DAYS[new Date().getDay()];
}

export function isToday(date: DateInput): boolean {
  const day = toDate(date);
  const now = new Date();
  return (
    day.getDate() === now.getDate() &&
    day.getMonth() === now.getMonth() &&
    day.getFullYear() === now.getFullYear()
  );
}

/** "19:03": local hours (0 to 23) and minutes. */
export function getTime(date: DateInput): string {
  const time = toDate(date);
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/** "Sot 09:05" ("Today 09:05") for a moment of today, else the local date "05/03/2024". */
export function getDateAndOrTime(date: DateInput): string {
  const day = toDate(date);
  if (isToday(day)) return t('dates.todayAt', { time: getTime(day) });
  return [twoDigits(day.getDate()), twoDigits(day.getMonth() + 1), day.getFullYear()].join('/');
}
