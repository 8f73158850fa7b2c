import { COUNTRIES, flagOf, numberPlaceholder, searchCountries } from './countries';
import { canResend, secondsLeftAt } from './resendCountdown';
import { validateNumber } from './validateNumber';

describe('validateNumber', () => {
  it.each([
    ['069 123 4567', 'AL', { isValid: true, formatted: '+355691234567' }],
    ['0691234567', undefined, { isValid: true, formatted: '+355691234567' }],
    ['+355 68 765 4321', 'DE', { isValid: true, formatted: '+355687654321' }],
    ['01512 3456789', 'DE', { isValid: true, formatted: '+4915123456789' }],
    ['069 123 456', 'AL', { isValid: false, formatted: '' }],
    // A Tirana landline: the server sends codes to mobile numbers only.
    ['042 234 567', 'AL', { isValid: false, formatted: '' }],
  ])('%s in %s gives %j', (text, region, expected) => {
    expect(validateNumber(text, region)).toEqual(expected);
  });

  it.each(['', 'abc', '0'])('throws for %j, which is no phone number at all', (text) => {
    expect(() => validateNumber(text)).toThrow();
  });
});

describe('countries', () => {
  it('lists every region once, each with a flag, a dial code and a name', () => {
    expect(COUNTRIES.length).toBeGreaterThan(240);
    expect(new Set(COUNTRIES.map(({ code }) => code)).size).toBe(COUNTRIES.length);
    expect(COUNTRIES.find(({ code }) => code === 'AL')).toEqual({
      name: 'Albania',
      flag: '🇦🇱',
      dial_code: '+355',
      code: 'AL',
    });
    expect(COUNTRIES.every(({ name }) => name.length > 2)).toBe(true);
    expect(flagOf('xk')).toBe('🇽🇰');
  });

  it.each([
    ['', COUNTRIES.length],
    ['+355', 1],
    ['Albania', 1],
    ['albania', 0],
    ['+1', COUNTRIES.filter(({ dial_code }) => dial_code.startsWith('+1')).length],
    // The joint "//" lets a search span the end of the code and the start of the name.
    ['55//Al', 1],
  ])('the search %j keeps %i countries', (search, count) => {
    expect(searchCountries(search)).toHaveLength(count);
  });

  it.each([
    ['AL', '06X XXX XXXX'],
    ['DE', '15123456789'],
    ['XK', '43201234'],
  ])('the number placeholder for %s is %s', (code, placeholder) => {
    expect(numberPlaceholder(code)).toBe(placeholder);
  });
});

describe('the resend countdown', () => {
  const END = 100_000;
  it.each([
    [END - 60_000, 60],
    [END - 59_000, 59],
    [END - 1_400, 1],
    [END - 400, 0],
    [END, 0],
    [END + 1, -1],
  ])('at %i shows %i', (now, seconds) => {
    expect(secondsLeftAt(now, END)).toBe(seconds);
  });

  it.each([
    ['no countdown and no stored lock', -1, undefined, true],
    ['no countdown and a lock that has passed', -1, END - 1, true],
    ['no countdown but a stored lock ahead', -1, END + 1, false],
    ['a countdown on screen', 0, undefined, false],
  ])('with %s the resend is allowed: %s', (_case, seconds, resendTimer, allowed) => {
    expect(canResend(seconds, resendTimer, END)).toBe(allowed);
  });
});
