// Fetches the customer app's deferred part (deferred.tsx) once and keeps it. A screen of it
// that is opened before it has arrived shows the app's loader meanwhile; once it is here,
// its screens draw at once, as if they had been part of the first script.
import { type ComponentType, Suspense, use, useEffect, useSyncExternalStore } from 'react';

import { AppLoader } from './AppLoader';
import type * as Deferred from './deferred';
import { importDeferred } from './importDeferred';
import { afterPaint } from '../platform/afterPaint';

type DeferredPart = typeof Deferred;

let kept: DeferredPart | undefined;
let loading: Promise<DeferredPart> | undefined;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => kept;

/** The longest the fetch waits for an idle moment. */
const IDLE_WAIT_MS = 2000;

/** Fetches the part, once; a fetch that failed is tried again by the next call. */
export function loadDeferred(): Promise<DeferredPart> {
  loading ??= importDeferred().then(
    (part) => {
      kept = part;
      for (const listener of listeners) listener();
      return part;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the part in the first idle moment once the screen in front has been painted. */
export function loadDeferredWhenIdle(): () => void {
  if (kept) return () => undefined;
  const start = () => void loadDeferred().catch(() => undefined);
  let cancelIdle = () => {};
  const cancelPaint = afterPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(start, { timeout: IDLE_WAIT_MS });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      start();
    }
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}

/**
 * The part, once it is here; `wanted` starts the fetch. For what draws nothing until it is
 * needed (a toast, a sheet), so no loader is shown meanwhile.
 */
export function useDeferred(wanted: boolean): DeferredPart | undefined {
  const part = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (!part && wanted) void loadDeferred().catch(() => undefined);
  }, [part, wanted]);
  return part;
}

/**
 * A root screen from the deferred part, for a navigator's `component`: call it once at
 * module level. A failed fetch reaches the screen's error boundary, whose retry fetches again.
 */
export function deferredScreen(name: Deferred.DeferredScreenName): ComponentType {
  function Loaded() {
    const Screen = (kept ?? use(loadDeferred())).screens[name];
    return <Screen />;
  }
  function DeferredScreen() {
    return (
      <Suspense fallback={<AppLoader type="screen" />}>
        <Loaded />
      </Suspense>
    );
  }
  DeferredScreen.displayName = `deferredScreen(${name})`;
  return DeferredScreen;
}
