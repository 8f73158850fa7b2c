// The console's rules with no I/O: how long an order has waited, whether the restaurant is
// paused, the menu by section, what a day's order reads as.
import type { StaffMenuItem, StaffOrder } from '@kuzo/contract/staff';

/** How often the board is read while a shift is on: a new order shows within 5 s. */
export const BOARD_POLL_MS = 4000;

/** How often the ages and the pause shown on the console are worked out again. */
export const CLOCK_TICK_MS = 15_000;

const MINUTE_MS = 60_000;

/** Whole minutes from an ISO moment to `now`; never below 0 (the two clocks may differ). */
export const minutesSince = (moment: string, now: number) =>
  Math.max(0, Math.floor((now - Date.parse(moment)) / MINUTE_MS));

/** Whether the restaurant takes no new orders at `now`: its pause lies ahead. */
export const isPaused = (pausedUntil: string | null | undefined, now: number) =>
  pausedUntil != null && Date.parse(pausedUntil) > now;

/** Whether an accepted order is past the time it should have been ready. */
export const isLate = (order: StaffOrder, now: number) =>
  order.estimatedReadyAt != null && Date.parse(order.estimatedReadyAt) < now;

export interface MenuSection {
  /** The section's name; null for dishes in none. */
  title: string | null;
  items: StaffMenuItem[];
}

/** The dishes by section, each section where its first dish stands in the menu's order. */
export function menuSections(menu: readonly StaffMenuItem[]): MenuSection[] {
  const sections = new Map<string | null, StaffMenuItem[]>();
  for (const item of menu) {
    const list = sections.get(item.section);
    if (list) list.push(item);
    else sections.set(item.section, [item]);
  }
  return [...sections].map(([title, items]) => ({ title, items }));
}

/** The state a day's order is listed with: "ready" is a mark on an accepted order. */
export const dayStatus = (order: StaffOrder) =>
  order.status === 'in_progress' && order.readyAt ? 'ready' : order.status;
