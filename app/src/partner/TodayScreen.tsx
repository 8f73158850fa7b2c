/*
 * Shows one restaurant's day as a row of totals above a list of its orders. The restaurant comes
 * from the console context, and its id drives the query. The answer is reduced to a view state for
 * `ConsolePage`, which also gets the means to retry, while `Totals` and `DayOrder` format the
 * parts of that answer. Both only display what they are given: no sum is worked out and no order
 * is sorted here.
 */
import type { StaffOrder, StaffToday } from '@kuzo/contract/staff';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useConsole } from './consoleContext';
import { ConsolePage } from './ConsolePage';
import { dayStatus } from './staffRules';
import { useGetStaffTodayQuery } from '../api/staffApi';
import { formatPrice, getTime } from '../resources/formatters';
import { radii, resolveColor, shadows, space } from '../resources/theme';
import { loadView } from '../rules/loadView';
import { Text } from '../ui/Text';

function Totals({ totals }: { totals: StaffToday['totals'] }) {
  const { t } = useTranslation('staff');
  // All three amounts share the one currency of the totals, whereas each listed order is priced in
  // its own `priceCcy`.
  const price = (amount: number) => formatPrice(amount, totals.priceCcy);
  // Pairs of label and ready-made text, shown in this order. The label is also the React key, so
  // two figures must not translate to the same words. `as const` keeps each pair a tuple.
  const figures = [
    [t('today.orders'), String(totals.orders)],
    [t('today.cancelled'), String(totals.cancelled)],
    [t('today.total'), price(totals.total)],
    [t('today.cash'), price(totals.cash)],
    [t('today.cashToCome'), price(totals.cashToCome)],
  ] as const;
  // Each figure is a single accessible element, so its label and value are read out together as
  // one phrase.
  return (
    <View style={styles.totals}>
      {figures.map(([label, value]) => (
        <View
          key={label}
          style={styles.figure}
          accessible
          accessibilityLabel={t('today.figure', { label, value })}
        >
          <Text variant="caption1" color="text.700">
            {label}
          </Text>
          <Text variant="headingTitle3">{value}</Text>
        </View>
      ))}
    </View>
  );
}

function DayOrder({ order }: { order: StaffOrder }) {
  const { t } = useTranslation('staff');
  // Differs from `order.status` in one case: an `in_progress` order with `readyAt` set becomes
  // `ready`.
  const status = dayStatus(order);
  // A cancelled order names its reason when it has one and otherwise uses the plain status text.
  // Both keys are built from data, so a new status or reason needs its own entry under
  // `today.status` or `reasons`.
  const statusText =
    status === 'cancelled' && order.cancelReason
      ? t('today.cancelledWhy', { reason: t(`reasons.${order.cancelReason}`) })
      : t(`today.status.${status}`);
  // A cancelled order stays in the list with its price, struck through and in a paler colour.
  return (
    <View style={styles.order}>
      <Text variant="body" weight={600} style={styles.time}>
        {getTime(order.createdAt)}
      </Text>
      <View style={styles.orderText}>
        <Text variant="body" numberOfLines={1}>
          {order.customer.name || t('order.noName')}
        </Text>
        <Text variant="caption1" color={status === 'cancelled' ? 'deepRed' : 'text.700'}>
          {statusText}
        </Text>
      </View>
      <Text
        variant="body"
        weight={500}
        color={status === 'cancelled' ? 'text.700' : 'text.900'}
        style={status === 'cancelled' ? styles.struck : undefined}
      >
        {formatPrice(order.total, order.priceCcy)}
      </Text>
    </View>
  );
}

/** The day at the restaurant: its sums, and its orders newest first with where they stand. */
export function TodayScreen() {
  const { t } = useTranslation('staff');
  const { restaurant } = useConsole();
  const today = useGetStaffTodayQuery(restaurant.id);
  const day = today.data?.data;
  // `hasItems` follows the answer, not the number of orders: a day with none still has totals to
  // show, and the empty message stands in for the list below them.
  const view = loadView({
    answered: day != null,
    hasItems: day != null,
    failed: today.error !== undefined,
  });

  // Orders appear exactly as the answer lists them, so newest first depends on the query's result.
  // The `day` check is still needed, as the children are built here whatever `view` says.
  return (
    <ConsolePage
      top={
        <Text variant="headingTitle2" role="heading">
          {t('today.title')}
        </Text>
      }
      view={view}
      refetch={today.refetch}
      retrying={today.isFetching}
    >
      {day ? (
        <>
          <Totals totals={day.totals} />
          <Text variant="headingTitle3" role="heading">
            {t('today.list')}
          </Text>
          {day.orders.length === 0 ? (
            <Text variant="content">{t('today.empty')}</Text>
          ) : (
            <View style={styles.orders}>
              {day.orders.map((order) => (
                <DayOrder key={order.id} order={order} />
              ))}
            </View>
          )}
        </>
      ) : null}
    </ConsolePage>
  );
}

const styles = StyleSheet.create({
  totals: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
  figure: {
    flexGrow: 1,
    minWidth: 150,
    gap: space(1),
    padding: space(3),
    borderRadius: radii.md,
    backgroundColor: resolveColor('white'),
    ...shadows[1],
  },
  orders: {
    borderRadius: radii.md,
    backgroundColor: resolveColor('white'),
    ...shadows[1],
  },
  order: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingHorizontal: space(4),
    paddingVertical: space(3),
    borderBottomWidth: 1,
    borderColor: resolveColor('coolGray.100'),
  },
  time: { width: 48 },
  orderText: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
});
