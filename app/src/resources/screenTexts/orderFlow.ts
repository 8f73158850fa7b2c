// The texts of checkout, tracking and the orders list, in Albanian and English.
// The customer's table (texts.ts, textsEnglish.ts) serves them as the `orderFlow` group.
import type { Translation } from '../translation';

export const orderFlowSq = {
  /** Over the blurred picture of a restaurant closed for the day, on two lines. */
  closedTitle: 'Restoranti është',
  closedSubtitle: 'mbyllur për sot!',
  /** The items fall short of the restaurant's minimum; the amount follows in bold. */
  minOrderTitle: 'Njoftim',
  minOrder: 'Minimumu i vleres se porosise eshte',
  orderFailed: 'Porosia juaj nuk mund te dergohet per momentin!',
  /** The confirmation once the server has the order. */
  orderSent: 'Porosia u dergua tek restoranti!',
  newOrder: 'Porosi e re',
  orderStatus: 'Statusi porosise',
  /** The tracking screen's fee row, and the toast of a cancel that failed. */
  deliveryFee: 'Tarifa e dergeses:',
  cancelFailed: 'Ky veprim nuk mund te behet per momentin!',
  /**
   * Why the restaurant or the server cancelled the order, by the contract's reason code. The
   * Albanian is the contract's own (`CANCEL_REASON_TEXTS`), which the push carries.
   */
  cancelReasons: {
    closed: 'Restoranti është mbyllur',
    sold_out: 'Një pjatë e porosisë ka mbaruar',
    too_busy: 'Restoranti është shumë i zënë tani',
    not_answered: 'Restoranti nuk iu përgjigj porosisë',
  },
  /** Each star of the review sheet, as a screen reader names it. */
  starOf: '{{section}} {{count}}',
  starOf_plural: '{{section}} {{count}}',
  /** The orders tab of a customer who has never ordered. */
  noOrders: 'Ju nuk keni bere ende asnje porosi!',
  /** The large card of an order whose total the server did not send. */
  noTotal: 'no val',
} as const;

export const orderFlowEn: Translation<typeof orderFlowSq> = {
  closedTitle: 'The restaurant is',
  closedSubtitle: 'closed for today!',
  minOrderTitle: 'Note',
  minOrder: 'The minimum order is',
  orderFailed: 'Your order cannot be sent right now!',
  orderSent: 'Your order has been sent to the restaurant!',
  newOrder: 'New order',
  orderStatus: 'Order status',
  deliveryFee: 'Delivery fee:',
  cancelFailed: 'This cannot be done right now!',
  cancelReasons: {
    closed: 'The restaurant is closed',
    sold_out: 'A dish in your order has sold out',
    too_busy: 'The restaurant is too busy right now',
    not_answered: 'The restaurant did not answer your order',
  },
  starOf: '{{section}}, {{count}} star',
  starOf_plural: '{{section}}, {{count}} stars',
  noOrders: 'You have not placed any orders yet!',
  noTotal: 'No total',
};
