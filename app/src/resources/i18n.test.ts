import i18next from 'i18next';

import { initTexts } from './i18n';
import { sq } from './texts';

const countTexts = (table: object): number =>
  Object.values(table).reduce<number>(
    (sum, value) => sum + (typeof value === 'string' ? 1 : countTexts(value as object)),
    0,
  );

describe('text table', () => {
  it('holds 113 texts, nested groups included', () => {
    expect(countTexts(sq)).toBe(113);
  });
});

describe('text lookup', () => {
  beforeAll(() => {
    initTexts();
  });

  it('is set up for Albanian only, synchronously, and a second init changes nothing', () => {
    const again = initTexts();
    expect(again).toBe(i18next);
    expect(i18next.language).toBe('sq');
    expect(i18next.t('continue')).toBe('Vazhdo');
  });

  it.each([
    ['item', 1, '1 produkt'],
    ['item', 0, '0 produkte'],
    ['item', 3, '3 produkte'],
    ['selected', 1, '1 e zgjedhur'],
    ['selected', 2, '2 te zgjedhura'],
    ['resendCode', 5, 'Ridërgo kodin e konfirmimit'],
  ])('%s with count %i gives "%s"', (key, count, text) => {
    expect(i18next.t(key, { count })).toBe(text);
  });

  it('fills {{count}} in a text without a plural partner and inserts values unescaped', () => {
    i18next.addResourceBundle('sq', 'extra', {
      minutesLeft: '{{count}} minuta',
      hello: '{{who}}!',
    });
    expect(i18next.t('minutesLeft', { ns: 'extra', count: 5 })).toBe('5 minuta');
    expect(i18next.t('minutesLeft', { ns: 'extra', count: 1 })).toBe('1 minuta');
    expect(i18next.t('hello', { ns: 'extra', who: '<b>Ana & Beni</b>' })).toBe(
      '<b>Ana & Beni</b>!',
    );
  });

  it.each([
    ['days.monday', 'E hene'],
    ['foodOptions.fast food', 'Fast Food'],
    ['deliveryType.takeaway', 'Merre vetë'],
    ['Gender', 'Gjinia'],
  ])('reads %s', (key, text) => {
    expect(i18next.t(key)).toBe(text);
  });

  it('gives the key back when the table lacks it, a colon included', () => {
    expect(i18next.t('noSuchKey')).toBe('noSuchKey');
    expect(i18next.t('days:monday')).toBe('days:monday');
  });
});

describe('text lookup without Intl.PluralRules', () => {
  const pluralRules = Intl.PluralRules;
  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', {
      value: pluralRules,
      configurable: true,
      writable: true,
    });
  });

  it('still picks the plural by the count', () => {
    // Some Hermes builds ship without plural data.
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    jest.isolateModules(() => {
      // A fresh module registry, so that i18next starts without plural rules of its own.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { initTexts: initFresh } = require('./i18n') as { initTexts: typeof initTexts };
      const fresh = initFresh();
      expect(fresh).not.toBe(i18next);
      expect([0, 1, 2, 3].map((count) => fresh.t('item', { count }))).toEqual([
        '0 produkte',
        '1 produkt',
        '2 produkte',
        '3 produkte',
      ]);
      expect(fresh.t('selected', { count: 1 })).toBe('1 e zgjedhur');
    });
  });
});
