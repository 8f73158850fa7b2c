import type { CourierOrder } from '@kuzo/contract/courier';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CourierStackParamList } from './courierNavigation';
import { lineTotal, nextStep } from './courierRules';
import { openDirections } from './directions';
import { KitchenBadge } from './KitchenBadge';
import { useCourierBoard } from './useCourierBoard';
import { refusalStatus, useStepCourierOrderMutation } from '../api/courierApi';
import { useOneAtATime } from '../app/useOneAtATime';
import { useRefetchOnFocus } from '../app/useRefetchOnFocus';
import { NormalScreen } from '../components/frames/NormalScreen';
import { LoadFailed } from '../components/LoadFailed';
import { openPhone } from '../platform/linking';
import { RouteMap } from '../platform/RouteMap';
import { formatPrice } from '../resources/formatters';
import { radii, resolveColor, space } from '../resources/theme';
import { getName } from '../rules/addressLine';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/Ionicons';
import { Spinner } from '../ui/Spinner';
import { Text } from '../ui/Text';
import { showToast } from '../ui/toast';

type IconName = keyof typeof Ionicons.glyphMap;

function ActionButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconName;
  /** None: the button is drawn plain and does nothing (no number, no place). */
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && !!onPress && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color={resolveColor(onPress ? 'primary.500' : 'text.600')} />
      <Text weight={500} variant="body" style={styles.actionLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text variant="caption1" color="text.700" weight={500} style={styles.blockTitle}>
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

function Delivery({ order }: { order: CourierOrder }) {
  const { t } = useTranslation('courier');
  const navigation = useNavigation();
  const [step, { isLoading: stepping }] = useStepCourierOrderMutation();
  const next = nextStep(order.status);
  const { restaurant, customer, address } = order;
  const customerPlace = address?.location;

  // The screen shows the status the server answered: a step is drawn done only once the
  // server says so, and a failed one leaves its button in place to try again.
  const takeStep = useOneAtATime(async () => {
    if (!next) return;
    try {
      await step({ id: order.id, status: next }).unwrap();
      if (next === 'done') {
        showToast({ id: 'courier-step', title: t('delivery.deliveredDone') });
        navigation.goBack();
      } else {
        showToast({ id: 'courier-step', title: t('delivery.pickedUpDone') });
      }
    } catch (refusal) {
      const title =
        refusalStatus(refusal) === 409 ? t('delivery.stepRefused') : t('delivery.stepFailed');
      showToast({ id: 'courier-step', title });
    }
  });

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <RouteMap
        restaurant={{ point: restaurant.location, label: t('delivery.restaurant') }}
        destination={customerPlace && { point: customerPlace, label: t('delivery.customer') }}
      />
      <Block title={t('delivery.restaurant')}>
        <Text variant="title">{restaurant.name}</Text>
        {restaurant.location.name ? (
          <Text variant="content">{restaurant.location.name}</Text>
        ) : null}
        <KitchenBadge order={order} />
        <Text variant="content">{restaurant.phone ?? t('delivery.noPhone')}</Text>
        <View style={styles.actions}>
          <ActionButton
            label={t('delivery.directionsToRestaurant')}
            icon="navigate"
            onPress={() => void openDirections(restaurant.location, restaurant.name)}
          />
          <ActionButton
            label={t('delivery.callRestaurant')}
            icon="call"
            onPress={restaurant.phone ? () => void openPhone(restaurant.phone!) : undefined}
          />
        </View>
      </Block>

      <Block title={t('delivery.customer')}>
        <Text variant="title">{customer.name ?? ''}</Text>
        <Text variant="content">{address ? getName(address) : t('delivery.noAddress')}</Text>
        {address?.notes ? (
          <Text variant="body">{t('delivery.customerNote', { note: address.notes })}</Text>
        ) : null}
        <Text variant="content">{customer.phone ?? t('delivery.noPhone')}</Text>
        <View style={styles.actions}>
          <ActionButton
            label={t('delivery.directionsToCustomer')}
            icon="navigate"
            onPress={
              customerPlace
                ? () => void openDirections(customerPlace, customer.name ?? t('delivery.customer'))
                : undefined
            }
          />
          <ActionButton
            label={t('delivery.callCustomer')}
            icon="call"
            onPress={customer.phone ? () => void openPhone(customer.phone!) : undefined}
          />
        </View>
      </Block>

      <Block title={t('delivery.lines')}>
        {order.items.map((line, index) => (
          <View key={line.id ?? index} style={styles.line}>
            <Text variant="body" style={styles.lineName}>{`${line.quantity} × ${line.name}`}</Text>
            <Text variant="body">{formatPrice(lineTotal(line), line.priceCcy)}</Text>
          </View>
        ))}
        {order.notes ? (
          <Text variant="body">{t('delivery.orderNote', { note: order.notes })}</Text>
        ) : null}
        <View style={[styles.line, styles.total]}>
          <Text variant="title" style={styles.lineName}>
            {t('delivery.total')}
          </Text>
          <Text variant="title" color="primary.500">
            {formatPrice(order.total, order.priceCcy)}
          </Text>
        </View>
      </Block>

      {order.status === 'delivering' ? (
        <Text variant="caption1" color="text.700" style={styles.sharing}>
          {t('delivery.sharingPosition')}
        </Text>
      ) : null}
      {next ? (
        <Button
          accessibilityLabel={next === 'done' ? t('delivery.delivered') : t('delivery.pickedUp')}
          isLoading={stepping}
          onPress={() => void takeStep()}
          style={styles.step}
        >
          {next === 'done' ? t('delivery.delivered') : t('delivery.pickedUp')}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/** One of the courier's deliveries: where to collect it, where to take it, and its steps. */
export function DeliveryScreen() {
  const { t } = useTranslation('courier');
  const navigation = useNavigation();
  const { id } = useRoute<RouteProp<CourierStackParamList, 'CourierDelivery'>>().params;
  const board = useCourierBoard();
  useRefetchOnFocus(board.refetch);
  const order = board.data?.data?.mine.find((candidate) => candidate.id === id);

  let body: ReactNode;
  if (order) body = <Delivery order={order} />;
  else if (board.data?.data) {
    body = (
      <View style={styles.gone}>
        <Text variant="subheading2" align="center">
          {t('delivery.gone')}
        </Text>
        <Button variant="outline" onPress={() => navigation.goBack()}>
          {t('delivery.back')}
        </Button>
      </View>
    );
  } else if (board.error) {
    body = <LoadFailed onRetry={board.refetch} retrying={board.isFetching} />;
  } else {
    body = (
      <View style={styles.gone}>
        <Spinner size="large" accessibilityLabel={t('delivery.loading')} />
      </View>
    );
  }

  return <NormalScreen title={t('delivery.title')}>{body}</NormalScreen>;
}

const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(4), paddingBottom: space(8) },
  block: {
    gap: space(1),
    padding: space(4),
    borderRadius: radii.md,
    backgroundColor: resolveColor('white'),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: resolveColor('coolGray.300'),
  },
  blockTitle: { marginBottom: space(1) },
  actions: { flexDirection: 'row', gap: space(2), marginTop: space(2) },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(1.5),
    paddingVertical: space(2.5),
    paddingHorizontal: space(2),
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: resolveColor('coolGray.300'),
  },
  actionLabel: { flexShrink: 1 },
  pressed: { backgroundColor: resolveColor('coolGray.100') },
  line: { flexDirection: 'row', gap: space(2), paddingVertical: space(0.5) },
  lineName: { flex: 1 },
  total: {
    marginTop: space(2),
    paddingTop: space(2),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: resolveColor('coolGray.300'),
  },
  sharing: { textAlign: 'center' },
  step: { marginTop: space(1) },
  gone: { flex: 1, justifyContent: 'center', padding: space(6), gap: space(4) },
});
