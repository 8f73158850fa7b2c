// Which app this build is: the customers' (no variant), the couriers' ("delivery") or the
// restaurants' console ("restaurant"). KUZO_APP_VARIANT names it; app.config.ts passes it on
// as EXPO_PUBLIC_KUZO_APP_VARIANT, which Expo writes into the bundle as a literal, so that
// `IS_COURIER_APP` is a constant of the build. A `require` that must be left out of the other
// builds compares the variable itself where it stands (see RootNav.tsx): Metro folds that
// comparison and drops the branch not taken, with what only it imports, but it does not
// follow a constant across modules.

/** The variant the courier app is built with; `extra.app` in the manifest says the same. */
export const COURIER_VARIANT = 'delivery';

/** The variant the restaurant console is built with. */
export const PARTNER_VARIANT = 'restaurant';

export const APP_VARIANT = process.env.EXPO_PUBLIC_KUZO_APP_VARIANT ?? '';

export const IS_COURIER_APP = APP_VARIANT === COURIER_VARIANT;

export const IS_PARTNER_APP = APP_VARIANT === PARTNER_VARIANT;
