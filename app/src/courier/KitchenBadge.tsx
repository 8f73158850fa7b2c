import type { CourierOrder } from '@kuzo/contract/courier';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { kitchenWord } from './courierRules';
import { getTime } from '../resources/formatters';
import { radii, resolveColor, space } from '../resources/theme';
import { Ionicons } from '../ui/Ionicons';
import { Text } from '../ui/Text';

/** "Gati" once the restaurant marked the order ready; "Gati rreth 14:35" while it expects to. */
export function KitchenBadge({
  order,
}: {
  order: Pick<CourierOrder, 'status' | 'estimatedReadyAt' | 'readyAt'>;
}) {
  const { t } = useTranslation('courier');
  const word = kitchenWord(order);
  if (!word) return null;
  if (word.ready) {
    return (
      <View style={styles.ready}>
        <Ionicons name="checkmark-circle" size={16} color={resolveColor('text.900')} />
        <Text variant="body" weight={600}>
          {t('order.ready')}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.line}>
      <Ionicons name="time-outline" size={16} color={resolveColor('text.700')} />
      <Text variant="body" weight={500}>
        {t('order.readyAround', { time: getTime(word.at) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ready: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space(1),
    paddingHorizontal: space(2),
    paddingVertical: space(0.5),
    borderRadius: radii.full,
    backgroundColor: resolveColor('green.500'),
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
});
