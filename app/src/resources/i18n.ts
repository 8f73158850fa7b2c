// Sets up the translation facility with the Albanian and English tables, once, before the
// first render, and switches between them.
import { getLocales } from 'expo-localization';
import i18next, {
  changeLanguage,
  type I18nFormatModule,
  type ParseKeys,
  type ParseKeysWithoutVariables,
} from 'i18next';
import { initReactI18next } from 'react-i18next';

import { sq } from './texts';
import { en } from './textsEnglish';

/** The languages the app speaks, Albanian first: it is the default. */
export const LANGUAGES = ['sq', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'sq';

export const isLanguage = (candidate: unknown): candidate is Language =>
  LANGUAGES.includes(candidate as Language);

/** Every key `t` takes: the table's keys, nested ones as `days.monday`. */
export type TextKey = ParseKeys;
/** A key whose text takes no values, so `t(key)` needs no options. */
export type PlainTextKey = ParseKeysWithoutVariables;

const table: Readonly<Record<string, unknown>> = sq;

// The couriers' table (courierTexts.ts), served as the `courier` namespace. Only the courier
// build carries it: Expo writes the variant into the bundle as a literal and Metro drops the
// branch not taken (see app/variant.ts). The tests serve both tables.
const courierTables: Record<Language, object> =
  process.env.EXPO_PUBLIC_KUZO_APP_VARIANT === 'delivery' || process.env.NODE_ENV === 'test'
    ? {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        sq: (require('./courierTexts') as { courierSq: object }).courierSq,
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        en: (require('./courierTextsEnglish') as { courierEn: object }).courierEn,
      }
    : { sq: {}, en: {} };

// The restaurant console's table (staffTexts.ts), the `staff` namespace, likewise only in the
// console's build ("restaurant") and in the tests.
const staffTables: Record<Language, object> =
  process.env.EXPO_PUBLIC_KUZO_APP_VARIANT === 'restaurant' || process.env.NODE_ENV === 'test'
    ? {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        sq: (require('./staffTexts') as { staffSq: object }).staffSq,
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        en: (require('./staffTextsEnglish') as { staffEn: object }).staffEn,
      }
    : { sq: {}, en: {} };

/**
 * The language the phone (or browser) is set to, among those the app speaks: the first of
 * the phone's preferred languages that is one of them, else Albanian.
 */
export function deviceLanguage(): Language {
  try {
    const spoken = getLocales()
      .map((locale) => locale.languageCode)
      .find(isLanguage);
    return spoken ?? DEFAULT_LANGUAGE;
  } catch {
    // A platform without locale data says nothing of the phone's language.
    return DEFAULT_LANGUAGE;
  }
}

/** The language texts, prices and dates are shown in now. */
export const currentLanguage = (): Language =>
  isLanguage(i18next.language) ? i18next.language : DEFAULT_LANGUAGE;

/**
 * Shows the app in `language` from now on: every screen that takes its texts through
 * `useTranslation` draws again. On the web the page says which language it is in.
 */
export function showLanguage(language: Language) {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
  if (i18next.language !== language) void changeLanguage(language);
}

/**
 * Narrows a key known only at run time (an address label from the server) to a key of the
 * table, so that it can be looked up without giving up the check on written keys.
 */
export function isPlainTextKey(candidate: string): candidate is PlainTextKey {
  const text = Object.hasOwn(table, candidate) ? table[candidate] : undefined;
  return typeof text === 'string' && !text.includes('{{');
}
export const PLURAL_SUFFIX = '_plural';

/**
 * The table's plural rule: a count of 1 takes the key itself; any other count (0 too) takes
 * the `_plural` partner, falling back to the key when there is none.
 *
 * i18next 24+ no longer reads the `_plural` suffix and picks forms through `Intl.PluralRules`,
 * which some Hermes builds lack. Plugging the rule in as the lookup-key step keeps the table's
 * own keys and makes the choice independent of the platform's plural data. This step also
 * replaces i18next's context suffixes, which the app does not use.
 */
export const pluralLookup: I18nFormatModule = {
  type: 'i18nFormat',
  // Objects and arrays behave as without this module.
  handleAsObject: true,
  addLookupKeys(finalKeys, key, _code, _ns, options: { count?: unknown }) {
    // i18next takes the last key first and falls back towards the front.
    if (typeof options.count === 'number' && options.count !== 1) {
      finalKeys.push(`${key}${PLURAL_SUFFIX}`);
    }
  },
};

/**
 * Idempotent. Resources are in memory, so init runs synchronously and `t` works as soon as
 * this returns; screens never wait (no suspense). A key missing from the table comes back
 * as the key itself, i18next's default.
 */
export function initTexts(language: Language = DEFAULT_LANGUAGE) {
  if (i18next.isInitialized) return i18next;
  // The instance's own method: the named `use` export would read as a React hook.
  // eslint-disable-next-line import/no-named-as-default-member
  i18next
    .use(pluralLookup)
    .use(initReactI18next)
    .init({
      resources: {
        sq: { translation: sq, courier: courierTables.sq, staff: staffTables.sq },
        en: { translation: en, courier: courierTables.en, staff: staffTables.en },
      },
      lng: language,
      // A text the English table lacks would show in Albanian rather than as its key.
      fallbackLng: DEFAULT_LANGUAGE,
      initAsync: false,
      debug: false,
      // One namespace only: a ':' in a key or text must never be read as a namespace prefix.
      nsSeparator: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
  showLanguage(language);
  return i18next;
}
