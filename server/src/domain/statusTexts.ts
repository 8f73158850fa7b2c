import type { OrderStatus } from '@kuzo/contract/records';

/** The words the app shows for each status: a push message must read the same. */
export const STATUS_TEXTS: Record<OrderStatus, string> = {
  pending: 'Pritet konfirmim per porosine',
  in_progress: 'Porosia po pergatitet',
  delivering: 'Porosia po vjen',
  done: 'Porosia eshte dorezuar',
  cancelled: 'Porosia eshte anulluar',
};
