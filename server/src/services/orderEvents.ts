import type { OrderStatus } from '@kuzo/contract/enums';

export interface OrderPlaced {
  id: string;
  userId: string;
}

export interface OrderMoved {
  id: string;
  from: OrderStatus;
  to: OrderStatus;
  /** Who moved it: the customer learns of their own cancel from the answer, not a push. */
  by: 'customer' | 'courier' | 'simulator' | 'restaurant' | 'server';
}

/**
 * A restaurant's staff changed what customers see of it: a dish sold out, a pause. No id
 * (null) stands for any restaurant: this process may have missed what another one told.
 */
export interface RestaurantChanged {
  restaurantId: string | null;
}

type Listener<T> = (event: T) => Promise<void>;

/**
 * What happens to orders, told to whoever follows them (push messages, the simulator) after
 * the change is committed. Listeners run in the background: a request never waits for them,
 * and their failures are theirs to log. `idle()` waits for those under way, so that closing
 * the app does not pull the database from under them.
 */
export class OrderEvents {
  private readonly placedListeners: Listener<OrderPlaced>[] = [];
  private readonly movedListeners: Listener<OrderMoved>[] = [];
  private readonly changedListeners: ((event: RestaurantChanged) => void)[] = [];
  private relay: ((event: RestaurantChanged) => void) | null = null;
  private readonly running = new Set<Promise<void>>();

  constructor(private readonly onError: (error: unknown) => void) {}

  onPlaced(listener: Listener<OrderPlaced>) {
    this.placedListeners.push(listener);
  }

  onMoved(listener: Listener<OrderMoved>) {
    this.movedListeners.push(listener);
  }

  /** Called at once, not in the background: kept answers must be dropped before the reply. */
  onRestaurantChanged(listener: (event: RestaurantChanged) => void) {
    this.changedListeners.push(listener);
  }

  /**
   * Told after the change is committed: this process's listeners drop what they keep before
   * the reply, and the other processes are told through the relay (see `relayTo`).
   */
  restaurantChanged(event: RestaurantChanged) {
    this.heard(event);
    this.relay?.(event);
  }

  /**
   * Where a change is told on to the other server processes (PostgreSQL's NOTIFY, see
   * changeFeed.ts; the cluster's primary between SQLite's workers, see workerChanges.ts);
   * with none (one process) it stays in this one.
   */
  relayTo(relay: ((event: RestaurantChanged) => void) | null) {
    this.relay = relay;
  }

  /** A change another process told: this one's listeners hear it, and it is not told on. */
  heard(event: RestaurantChanged) {
    for (const listener of this.changedListeners) listener(event);
  }

  placed(event: OrderPlaced) {
    for (const listener of this.placedListeners) this.track(listener(event));
  }

  moved(event: OrderMoved) {
    for (const listener of this.movedListeners) this.track(listener(event));
  }

  /** Runs `work` in the background under the same watch as the listeners. */
  track(work: Promise<void>) {
    const tracked = work.catch(this.onError).finally(() => this.running.delete(tracked));
    this.running.add(tracked);
  }

  async idle() {
    // Work can start more work (a step schedules the push); wait until none is left.
    for (let round = 0; round < 100 && this.running.size > 0; round += 1) {
      await Promise.all([...this.running]);
    }
  }
}
