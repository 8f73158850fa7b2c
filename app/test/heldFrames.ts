// Frames held back, as in a browser that has not yet painted what the screen last drew.
import { act } from '@testing-library/react-native';

/**
 * Holds the frames the screen asks for, as a browser that has not painted the answer yet;
 * `paint` lets the held frames run, and those asked for later run as usual.
 */
export function holdFrames() {
  const held = new Map<number, FrameRequestCallback>();
  const real = {
    request: globalThis.requestAnimationFrame,
    cancel: globalThis.cancelAnimationFrame,
  };
  const replace = (request: typeof real.request, cancel: typeof real.cancel) => {
    Object.defineProperty(globalThis, 'requestAnimationFrame', {
      value: request,
      configurable: true,
      writable: true,
    });
    Object.defineProperty(globalThis, 'cancelAnimationFrame', {
      value: cancel,
      configurable: true,
      writable: true,
    });
  };
  let next = -1;
  replace(
    (callback) => {
      held.set(next, callback);
      return next--;
    },
    (id) => {
      if (id == null || !held.delete(id)) real.cancel(id);
    },
  );
  return {
    paint: () => {
      replace(real.request, real.cancel);
      act(() => held.forEach((callback) => callback(performance.now())));
      held.clear();
    },
    restore: () => replace(real.request, real.cancel),
  };
}
