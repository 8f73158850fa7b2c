/** The restaurants' own time zone: opening hours are read on Tirana's clock. */
export const RESTAURANT_TIME_ZONE = 'Europe/Tirane';

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The wall clock of `timeZone` at `ms`: the calendar date (month from 0), time and weekday. */
export function wallClock(ms: number, timeZone = RESTAURANT_TIME_ZONE) {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      weekday: 'long',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  const parts = Object.fromEntries(
    formatter.formatToParts(new Date(ms)).map((part) => [part.type, part.value]),
  );
  return {
    year: Number(parts.year),
    month: Number(parts.month) - 1,
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: parts.weekday.toLowerCase(),
  };
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * ISO 8601 with the offset of `timeZone` ("2025-06-02T10:00:00.000+02:00"): the moment is
 * unambiguous and the text reads as the local time of the order.
 */
export function isoInZone(ms: number, timeZone = RESTAURANT_TIME_ZONE): string {
  const parts = wallClock(ms, timeZone);
  const wholeSecond = Math.floor(ms / 1000) * 1000;
  const localAsUtc = Date.UTC(
    parts.year,
    parts.month,
    parts.day,
    parts.hour,
    parts.minute,
    parts.second,
  );
  const offsetMinutes = Math.round((localAsUtc - wholeSecond) / 60000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const offset = `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  const millis = String(ms - wholeSecond).padStart(3, '0');
  const date = `${parts.year}-${two(parts.month + 1)}-${two(parts.day)}`;
  return `${date}T${two(parts.hour)}:${two(parts.minute)}:${two(parts.second)}.${millis}${offset}`;
}
