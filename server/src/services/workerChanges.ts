import cluster from 'node:cluster';

import type { OrderEvents } from './orderEvents.ts';

/**
 * Restaurant changes told between the workers of one server (`WORKERS` > 1) on SQLite, where
 * there is no LISTEN/NOTIFY: a worker sends each change it commits to its primary, which
 * passes it on to every other worker, so that none keeps an answer the change made stale.
 */
const KIND = 'kuzo:restaurant-changed';

interface WorkerChange {
  kind: typeof KIND;
  restaurantId: string | null;
}

const isWorkerChange = (message: unknown): message is WorkerChange =>
  typeof message === 'object' &&
  message !== null &&
  (message as { kind?: unknown }).kind === KIND &&
  ((message as { restaurantId?: unknown }).restaurantId === null ||
    typeof (message as { restaurantId?: unknown }).restaurantId === 'string');

/** In the primary: passes each worker's change on to the other workers. */
export function relayChangesBetweenWorkers() {
  cluster.on('message', (from, message: unknown) => {
    if (!isWorkerChange(message)) return;
    for (const worker of Object.values(cluster.workers ?? {})) {
      if (worker && worker !== from && worker.isConnected()) worker.send(message);
    }
  });
}

/**
 * In a worker: sends this worker's changes to the primary and hears the others'. Answers
 * the undoing, or null outside a cluster worker.
 */
export function joinWorkerChanges(events: OrderEvents): (() => void) | null {
  const send = process.send?.bind(process);
  if (!cluster.isWorker || !send) return null;
  events.relayTo((event) => {
    const change: WorkerChange = { kind: KIND, restaurantId: event.restaurantId };
    // The channel to the primary is gone only while this worker is stopping.
    if (process.connected) send(change);
  });
  const heard = (message: unknown) => {
    if (isWorkerChange(message)) events.heard({ restaurantId: message.restaurantId });
  };
  process.on('message', heard);
  return () => {
    events.relayTo(null);
    process.off('message', heard);
  };
}
