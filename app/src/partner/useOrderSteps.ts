import type { PreparationMinutes, RejectReason } from '@kuzo/contract/enums';
import type { StaffOrder } from '@kuzo/contract/staff';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  refusalStatus,
  useAcceptOrderMutation,
  useMarkOrderCollectedMutation,
  useMarkOrderReadyMutation,
  useRejectOrderMutation,
} from '../api/staffApi';
import { showToast } from '../ui/toast';

/**
 * The answers the counter gives an order, one at a time, each said in a toast. A 409 means
 * the order moved meanwhile (the customer cancelled it, the server dropped it unanswered,
 * another console answered it): the board is read again and the toast says so. Any other
 * failure leaves the board as it was.
 */
export function useOrderSteps(restaurantId: string) {
  const { t } = useTranslation('staff');
  const [accept] = useAcceptOrderMutation();
  const [reject] = useRejectOrderMutation();
  const [ready] = useMarkOrderReadyMutation();
  const [collected] = useMarkOrderCollectedMutation();
  const [busy, setBusy] = useState<string | null>(null);
  // Two presses can land before the busy buttons are drawn.
  const running = useRef(false);

  const run = async (order: StaffOrder, step: () => Promise<unknown>, done: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(order.id);
    try {
      await step();
      showToast({ id: 'staff-order', title: done });
    } catch (refusal) {
      const moved = refusalStatus(refusal) === 409;
      showToast({ id: 'staff-order', title: moved ? t('order.moved') : t('order.failed') });
    } finally {
      running.current = false;
      setBusy(null);
    }
  };
  const of = (order: StaffOrder) => ({ id: order.id, restaurantId });

  return {
    busy,
    accept: (order: StaffOrder, minutes: PreparationMinutes) =>
      run(order, () => accept({ ...of(order), minutes }).unwrap(), t('order.accepted')),
    reject: (order: StaffOrder, reason: RejectReason) =>
      run(order, () => reject({ ...of(order), reason }).unwrap(), t('order.rejected')),
    ready: (order: StaffOrder) =>
      run(order, () => ready(of(order)).unwrap(), t('order.markedReady')),
    collected: (order: StaffOrder) =>
      run(order, () => collected(of(order)).unwrap(), t('order.handedOver')),
  };
}
