// Tells i18next the keys of the text table, so that a key missing from it (a typo, a
// text taken out) fails the typecheck instead of showing the key on screen.
import 'i18next';

import type { CourierTextTable } from './courierTexts';
import type { StaffTextTable } from './staffTexts';
import type { TextTable } from './texts';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: TextTable; courier: CourierTextTable; staff: StaffTextTable };
    // As set in i18n.ts: a ':' in a key is part of the key, never a namespace prefix.
    nsSeparator: false;
    // The table's plural partner is `X_plural`, picked by the lookup rule in i18n.ts, which
    // takes the place of i18next's own `_one`/`_other` forms. A separator that no key holds
    // keeps the types from reading `resendCodeIn_one` as a form of a key `resendCodeIn`,
    // which the lookup would not find; `t('item', { count })` asks for the key itself.
    pluralSeparator: '\u0000';
  }
}
