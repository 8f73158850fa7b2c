// The resend lock's clock, apart from any timer so that its rule reads as a table.

export const CODE_LENGTH = 6;
export const RESEND_LOCK_MS = 60_000;
export const TICK_MS = 1000;
/** Seconds left while no countdown runs. */
export const NO_COUNTDOWN = -1;

/** What one tick shows: the rounded seconds to `endTime`, or no countdown once it passed. */
export const secondsLeftAt = (now: number, endTime: number) => {
  const remaining = endTime - now;
  return remaining >= 0 ? Math.round(remaining / TICK_MS) : NO_COUNTDOWN;
};

/** The button takes presses only with no countdown on screen and no stored lock ahead. */
export const canResend = (secondsLeft: number, resendTimer: number | undefined, now: number) =>
  secondsLeft < 0 && (resendTimer === undefined || resendTimer <= now);
