import { useEffect, useState } from 'react';

import { NO_COUNTDOWN, secondsLeftAt, TICK_MS } from './resendCountdown';

/**
 * Seconds left until `endTime` (epoch ms; below 0 for none), and the time of the last
 * tick. The first tick comes one second after the start, so a fresh lock first reads
 * 59, never 60.
 */
export function useCountdown(endTime: number) {
  const [clock, setClock] = useState(() => ({ secondsLeft: NO_COUNTDOWN, now: Date.now() }));

  useEffect(() => {
    if (endTime < 0) return;
    const timer = setInterval(() => {
      const now = Date.now();
      const secondsLeft = secondsLeftAt(now, endTime);
      setClock({ secondsLeft, now });
      if (secondsLeft === NO_COUNTDOWN) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [endTime]);

  return clock;
}
