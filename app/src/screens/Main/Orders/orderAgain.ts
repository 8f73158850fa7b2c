import type { Item, OrderLine } from '@kuzo/contract/records';

export interface OrderAgainPlan {
  /** The dishes still offered, at today's menu record, with the quantity ordered. */
  lines: { item: Item; quantity: number }[];
  /** The names of the dishes the menu no longer offers or has sold out, each once. */
  missing: string[];
}

/**
 * An earlier order's lines read against today's menu: a dish is found by its id, and a line
 * whose dish is gone, sold out or that never had an id is left out by name. Lines of one
 * dish are added up.
 */
export function orderAgainPlan(
  orderLines: readonly OrderLine[],
  menu: readonly Item[],
): OrderAgainPlan {
  const offered = new Map(menu.filter((item) => item.soldOut !== true).map((i) => [i.id, i]));
  const lines: OrderAgainPlan['lines'] = [];
  const missing: string[] = [];
  for (const line of orderLines) {
    const item = line.id ? offered.get(line.id) : undefined;
    if (!item || line.quantity <= 0) {
      if (!missing.includes(line.name)) missing.push(line.name);
      continue;
    }
    const same = lines.find((entry) => entry.item.id === item.id);
    if (same) same.quantity += line.quantity;
    else lines.push({ item, quantity: line.quantity });
  }
  return { lines, missing };
}
