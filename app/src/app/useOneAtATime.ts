import { useCallback, useRef } from 'react';

/**
 * The action, ignoring calls made while an earlier one is still running. A button's busy
 * state is not enough: two taps can land before the screen draws it, and each would send
 * its own request.
 */
export function useOneAtATime<A extends unknown[]>(action: (...args: A) => unknown) {
  const running = useRef(false);
  return useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      try {
        await action(...args);
      } finally {
        running.current = false;
      }
    },
    [action],
  );
}
