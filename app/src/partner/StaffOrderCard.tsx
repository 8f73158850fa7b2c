/*
 * Draws one order as a card and offers the step that fits its state. The state is read from
 * `status` and `readyAt`: a pending order gets the preparation times and a reject button, an
 * accepted one a button to mark it ready, and a ready takeaway one a button for its collection.
 * Presses go straight to the parent's callbacks, and the card keeps no state of its own, so it
 * changes only when new props arrive. `When` words the timing from the same order and the `now`
 * passed in.
 */
import { PREPARATION_MINUTES, type PreparationMinutes } from '@kuzo/contract/enums';
import type { StaffOrder } from '@kuzo/contract/staff';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isLate, minutesSince } from './staffRules';
import { formatPrice, getTime } from '../resources/formatters';
import { radii, resolveColor, shadows, space } from '../resources/theme';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/Ionicons';
import { Text } from '../ui/Text';

export interface StaffOrderCardProps {
  order: StaffOrder;
  /**
   * The current time in epoch milliseconds, compared with the order's parsed ISO dates. The card
   * runs no clock, so ages and lateness move on only when the parent passes a new value.
   */
  now: number;
  /** A step of this order is under way: its buttons wait. */
  busy: boolean;
  /**
   * Receives the pressed entry of `PREPARATION_MINUTES`, so choosing a time and accepting are one
   * press.
   */
  onAccept: (minutes: PreparationMinutes) => void;
  onReject: () => void;
  onReady: () => void;
  onCollected: () => void;
}

/** Where the order stands in time: its age while new, when it is due, since when it is ready. */
function When({ order, now }: { order: StaffOrder; now: number }) {
  const { t } = useTranslation('staff');
  if (order.status === 'pending') {
    // Whole minutes, rounded down: an order created at 10:00:00 gives 0 at 10:00:59, shown as just
    // now, and 1 at 10:01:00. A creation time ahead of `now` also gives 0.
    const minutes = minutesSince(order.createdAt, now);
    return (
      <Text variant="body" weight={600} color="primaryDeep.500">
        {minutes === 0 ? t('order.justNow') : t('order.minutesAgo', { count: minutes })}
      </Text>
    );
  }
  // Tested before the due time because `isLate` does not look at `readyAt`. An order due at 12:10
  // and marked ready at 12:15 reads as ready since 12:15, where the later check would call it
  // late.
  if (order.readyAt) {
    // Who the ready order waits for. A courier is announced only by name; with no courier, or one
    // whose name is missing or empty, the text falls back to waiting for a courier.
    const waiting =
      order.deliveryMethod === 'takeaway'
        ? t('order.waitingCustomer')
        : order.courier?.name
          ? t('order.courierComing', { name: order.courier.name })
          : t('order.waitingCourier');
    return (
      <Text variant="body" weight={500} color="secondary.100">
        {t('order.readySince', { time: getTime(order.readyAt), waiting })}
      </Text>
    );
  }
  // An accepted order without an estimate has no time to state, so nothing is shown.
  if (!order.estimatedReadyAt) return null;
  const time = getTime(order.estimatedReadyAt);
  // Late begins strictly after the due moment: at exactly 12:10:00 an order due then still reads
  // as ready by 12:10.
  return isLate(order, now) ? (
    <Text variant="body" weight={600} color="deepRed">
      {t('order.late', { time })}
    </Text>
  ) : (
    <Text variant="body" weight={500}>
      {t('order.readyBy', { time })}
    </Text>
  );
}

/** An order at the counter: who, what, how it leaves, what it comes to, and its next step. */
export function StaffOrderCard({
  order,
  now,
  busy,
  onAccept,
  onReject,
  onReady,
  onCollected,
}: StaffOrderCardProps) {
  const { t } = useTranslation('staff');
  // `||` rather than `??`, so that an empty name also gets the placeholder, both in the heading
  // and in the button labels.
  const name = order.customer.name || t('order.noName');
  // Adds the customer's name to an action for screen readers, since the visible button texts are
  // the same on every card.
  const forOrder = (action: string) => t('order.forOrder', { action, name });
  const takeAway = order.deliveryMethod === 'takeaway';

  // Every status but pending falls through to the `readyAt` test, so a cancelled order without
  // `readyAt` would be offered the mark-ready button; the parent should pass only orders still at
  // the counter. A ready delivery order gets no button. The index in the item keys keeps them
  // distinct when one dish appears on two lines.
  return (
    <View style={[styles.card, order.status === 'pending' && styles.fresh]}>
      <View style={styles.top}>
        <Text variant="title" style={styles.name} numberOfLines={1}>
          {t('order.customer', { name })}
        </Text>
        <Text variant="title" color="primaryDeep.500">
          {formatPrice(order.total, order.priceCcy)}
        </Text>
      </View>
      <View style={styles.facts}>
        <View style={styles.method}>
          <Ionicons
            name={takeAway ? 'bag-handle-outline' : 'bicycle-outline'}
            size={16}
            color={resolveColor('text.700')}
          />
          <Text variant="body" weight={500}>
            {takeAway ? t('order.takeAway') : t('order.delivery')}
          </Text>
        </View>
        <When order={order} now={now} />
      </View>
      <View style={styles.lines}>
        {order.items.map((line, index) => (
          <Text key={`${line.id ?? line.name}-${index}`} variant="body">
            {t('order.line', { quantity: line.quantity, name: line.name })}
          </Text>
        ))}
      </View>
      {order.notes ? (
        <Text variant="body" weight={500} color="deepRed">
          {t('order.note', { note: order.notes })}
        </Text>
      ) : null}

      {order.status === 'pending' ? (
        <View style={styles.answer}>
          <Text variant="caption1" color="text.700">
            {t('order.acceptIn')}
          </Text>
          <View style={styles.row}>
            {PREPARATION_MINUTES.map((minutes) => (
              <Button
                key={minutes}
                accessibilityLabel={forOrder(t('order.accept', { minutes }))}
                isDisabled={busy}
                onPress={() => onAccept(minutes)}
                style={styles.minutes}
              >
                {t('order.minutes', { minutes })}
              </Button>
            ))}
          </View>
          <Button
            variant="outline"
            accessibilityLabel={forOrder(t('order.reject'))}
            isDisabled={busy}
            onPress={onReject}
          >
            {t('order.reject')}
          </Button>
        </View>
      ) : order.readyAt ? (
        takeAway ? (
          <Button
            accessibilityLabel={forOrder(t('order.collected'))}
            isLoading={busy}
            onPress={onCollected}
            style={styles.step}
          >
            {t('order.collected')}
          </Button>
        ) : null
      ) : (
        <Button
          accessibilityLabel={forOrder(t('order.markReady'))}
          isLoading={busy}
          onPress={onReady}
          style={styles.step}
        >
          {t('order.markReady')}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: space(2),
    padding: space(4),
    borderRadius: radii.md,
    backgroundColor: resolveColor('white'),
    ...shadows[2],
  },
  fresh: { borderLeftWidth: 4, borderColor: resolveColor('primary.500') },
  top: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  name: { flex: 1 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(3) },
  method: { flexDirection: 'row', alignItems: 'center', gap: space(1) },
  lines: { gap: space(0.5) },
  answer: { gap: space(2), marginTop: space(1) },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  // Four abreast, also in a board's column.
  minutes: { flexGrow: 1, flexBasis: 0, minWidth: 56, paddingHorizontal: space(1) },
  step: { marginTop: space(1) },
});
