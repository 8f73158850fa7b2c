import {
  formatPrice,
  getDateAndOrTime,
  getDayOfTheWeek,
  getTime,
  handleDate,
  isToday,
} from './formatters';
import { showLanguage } from './i18n';

describe('formatPrice', () => {
  it.each([
    [1234.5, undefined, '1,234.50 Lekë'],
    [800, undefined, '800 Lekë'],
    [1234567, undefined, '1,234,567 Lekë'],
    [0, undefined, '0 Lekë'],
    [0.5, 'ALL', '0.50 Lekë'],
    [999.999, 'ALL', '1,000 Lekë'],
    [-1234.5, 'ALL', '-1,234.50 Lekë'],
    ['2500', 'ALL', '2,500 Lekë'],
    [1500, 'EUR', '1,500 €'],
    [12.3, 'usd', '12.30 $'],
    [5, 'GBP', '5 GBP'],
  ])('%p in %p gives "%s"', (amount, ccy, text) => {
    expect(formatPrice(amount, ccy)).toBe(text);
  });

  it.each([undefined, null])('gives the empty text for %p', (amount) => {
    expect(formatPrice(amount)).toBe('');
  });
});

// The cases are written for Europe/Tirane: UTC+1 in winter, UTC+2 in summer.
describe('dates', () => {
  const NOW = '2024-03-05T10:00:00+01:00';
  beforeAll(() => {
    // TZ must reach the jest process itself; setting it inside a test file is too late.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Tirane');
  });
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(NOW) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['a moment earlier today', '2024-03-05T09:05:00+01:00', 'Sot 09:05'],
    ['just after local midnight, still yesterday in UTC', '2024-03-04T23:30:00Z', 'Sot 00:30'],
    ['the same clock time yesterday', '2024-03-04T10:00:00+01:00', '04/03/2024'],
    ['just before local midnight', '2024-03-04T22:59:00Z', '04/03/2024'],
    ['today a year ago', '2023-03-05T10:00:00+01:00', '05/03/2023'],
    ['tomorrow', '2024-03-06T08:00:00+01:00', '06/03/2024'],
  ])('getDateAndOrTime for %s', (_case, date, text) => {
    expect(getDateAndOrTime(date)).toBe(text);
  });

  it('takes a millisecond number as well as text', () => {
    expect(getDateAndOrTime(Date.parse('2024-03-05T07:01:00+01:00'))).toBe('Sot 07:01');
    expect(isToday(Date.parse('2024-02-05T10:00:00+01:00'))).toBe(false);
  });

  it.each([
    ['winter', '2024-01-10T18:03:00Z', '19:03'],
    ['summer', '2024-07-10T17:03:00Z', '19:03'],
    ['midnight', '2024-01-10T23:00:00Z', '00:00'],
  ])('getTime in %s gives local time', (_case, date, text) => {
    expect(getTime(date)).toBe(text);
  });

  it.each([
    ['2024-03-03T12:00:00+01:00', 'sunday'],
    ['2024-03-05T00:30:00+01:00', 'tuesday'],
    ['2024-03-09T23:59:00+01:00', 'saturday'],
  ])('getDayOfTheWeek at %s is %s', (now, day) => {
    jest.setSystemTime(new Date(now));
    expect(getDayOfTheWeek()).toBe(day);
  });

  it('handleDate writes the local day with the Albanian month name', () => {
    expect(handleDate('2024-03-05T23:30:00Z')).toBe('6 mars 2024');
    expect(handleDate('2024-12-31T12:00:00+01:00')).toBe('31 dhjetor 2024');
  });
});

describe('in English', () => {
  beforeEach(() => {
    showLanguage('en');
    jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00+01:00') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    [1234.5, undefined, '1,234.50 lek'],
    [800, 'ALL', '800 lek'],
    [1500, 'EUR', '1,500 €'],
    [5, 'GBP', '5 GBP'],
  ])('%p in %p gives "%s"', (amount, ccy, text) => {
    expect(formatPrice(amount, ccy)).toBe(text);
  });

  it('writes dates with English month names and "Today"', () => {
    expect(handleDate('2024-03-05T23:30:00Z')).toBe('6 March 2024');
    expect(getDateAndOrTime('2024-03-05T09:05:00+01:00')).toBe('Today 09:05');
    expect(getDateAndOrTime('2024-03-04T10:00:00+01:00')).toBe('04/03/2024');
  });

  it('goes back to Albanian with the language', () => {
    showLanguage('sq');
    expect(formatPrice(800)).toBe('800 Lekë');
    expect(getDateAndOrTime('2024-03-05T09:05:00+01:00')).toBe('Sot 09:05');
  });
});
