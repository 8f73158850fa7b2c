import { startTransition, useEffect, useState } from 'react';

/**
 * False until a frame has been painted while `ready` is true, then true for good. A screen
 * draws only what shows at first while it is false, and the rest once it turns: that render
 * is a transition, so it gives way to the customer's touches and scrolls.
 */
export function usePaintedOnce(ready: boolean) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    // A frame's callback runs just before that frame is painted, and the effects of an
    // answer's render may run before it too: the task posted from the callback runs once
    // the frame is on the screen.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (task !== undefined) clearTimeout(task);
    };
  }, [ready, painted]);
  return painted;
}
