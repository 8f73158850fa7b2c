import i18next, { t } from 'i18next';

import { initTexts, isPlainTextKey, type PlainTextKey, type TextKey } from './i18n';
import { sq } from './texts';

const countTexts = (table: object): number =>
  Object.values(table).reduce<number>(
    (sum, value) => sum + (typeof value === 'string' ? 1 : countTexts(value as object)),
    0,
  );

describe('text table', () => {
  it('holds 321 texts, nested groups included', () => {
    expect(countTexts(sq)).toBe(321);
  });
});

describe('text lookup', () => {
  beforeAll(() => {
    initTexts();
  });

  it('starts in Albanian, synchronously, and a second init changes nothing', () => {
    const again = initTexts();
    expect(again).toBe(i18next);
    expect(i18next.language).toBe('sq');
    expect(t('continue')).toBe('Vazhdo');
  });

  // The keys taken here: a union of every key would want the values of every text.
  it.each<[Extract<TextKey, 'item' | 'selected' | 'resendCode'>, number, string]>([
    ['item', 1, '1 produkt'],
    ['item', 0, '0 produkte'],
    ['item', 3, '3 produkte'],
    ['selected', 1, '1 e zgjedhur'],
    ['selected', 2, '2 te zgjedhura'],
    ['resendCode', 5, 'Ridërgo kodin e konfirmimit'],
  ])('%s with count %i gives "%s"', (key, count, text) => {
    expect(t(key, { count })).toBe(text);
  });

  it('fills {{count}} in a text without a plural partner and inserts values unescaped', () => {
    i18next.addResourceBundle('sq', 'extra', {
      minutesLeft: '{{count}} minuta',
      hello: '{{who}}!',
    });
    // The bundle is added here, at run time: the typed `t` knows the table's namespace and
    // keys only and would refuse these, while the lookup itself takes any.
    const lookUp = t as unknown as (key: string, options: object) => string;
    expect(lookUp('minutesLeft', { ns: 'extra', count: 5 })).toBe('5 minuta');
    expect(lookUp('minutesLeft', { ns: 'extra', count: 1 })).toBe('1 minuta');
    expect(lookUp('hello', { ns: 'extra', who: '<b>Ana & Beni</b>' })).toBe('<b>Ana & Beni</b>!');
  });

  it.each<[PlainTextKey, string]>([
    ['days.monday', 'E hene'],
    ['foodOptions.fast food', 'Fast Food'],
    ['deliveryType.takeaway', 'Merre vetë'],
    ['Gender', 'Gjinia'],
  ])('reads %s', (key, text) => {
    expect(t(key)).toBe(text);
  });

  // The `@ts-expect-error` lines are the check that `t` knows the table's keys: if a key
  // the table lacks were accepted, the typecheck would fail on the unused directive.
  it('gives the key back when the table lacks it, a colon included', () => {
    // @ts-expect-error a key the table lacks
    expect(t('noSuchKey')).toBe('noSuchKey');
    // @ts-expect-error ':' separates no namespace, so this key is missing too
    expect(t('days:monday')).toBe('days:monday');
  });

  it('takes a count for a key with a plural partner, and a text with {{count}} wants one', () => {
    expect(t('selected', { count: 4 })).toBe('4 te zgjedhura');
    // @ts-expect-error the count is left out
    expect(t('item')).toBe('{{count}} produkt');
    // @ts-expect-error `_one`/`_other` are no plural forms to the lookup: the bare key is missing
    expect(t('resendCodeIn', { count: 1 })).toBe('resendCodeIn');
  });

  it.each([
    ['home', true],
    ['days.monday', false],
    ['location', false],
    ['item', false],
    ['constructor', false],
    ['gym', false],
  ])('takes %p as a key of a text without values: %p', (candidate, plain) => {
    expect(isPlainTextKey(candidate)).toBe(plain);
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
