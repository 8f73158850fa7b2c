// The phone sign-in's heavier parts: the phone-number rules (libphonenumber-js and its
// metadata) and the country sheet (the sheet, animation and gesture libraries). The sign-in
// draws without them; each build provides them (phoneSignInParts.ts), the customer app on
// the web with its deferred part, fetched once the sign-in has drawn.
import { useEffect, useSyncExternalStore } from 'react';

import type { SignInParts } from './phoneSignInParts';
import { afterPaint } from '../platform/afterPaint';

export type { SignInParts };

let parts: SignInParts | undefined;
let fetchParts: (() => void) | undefined;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => parts;

export function provideSignInParts(provided: SignInParts) {
  parts = provided;
  for (const listener of listeners) listener();
}

/** How the build fetches the parts when a screen asks for them before they are here. */
export function whenSignInPartsWanted(fetch: () => void) {
  fetchParts = fetch;
}

/** Fetches the parts if they are not here; a fetch on its way is not started again. */
export function askForSignInParts() {
  if (!parts) fetchParts?.();
}

/**
 * The parts once they are here; the screen asks for them once it has been painted, so that
 * their fetch does not hold back its first draw.
 */
export function useSignInParts(): SignInParts | undefined {
  const here = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (!here) return afterPaint(askForSignInParts);
  }, [here]);
  return here;
}

/**
 * The country the sign-in starts with and its number field's placeholder, drawn before the
 * parts arrive: countries.ts's ALBANIA and ALBANIAN_PLACEHOLDER, which that module keeps
 * beside the number library (signInParts.test.ts holds them equal).
 */
export const START_COUNTRY = { flag: '🇦🇱', dial_code: '+355', code: 'AL' } as const;
export const START_PLACEHOLDER = '06X XXX XXXX';
