import { startTransition, useEffect, useState } from 'react';

import { afterPaint } from '../../../platform/afterPaint';

/**
 * False until a frame has been painted while `ready` is true, then true for good. A screen
 * draws only what shows at first while it is false, and the rest once it turns: that render
 * is a transition, so it gives way to the customer's touches and scrolls.
 */
export function usePaintedOnce(ready: boolean) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    return afterPaint(() => startTransition(() => setPainted(true)));
  }, [ready, painted]);
  return painted;
}
