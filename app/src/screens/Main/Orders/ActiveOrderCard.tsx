import type { Order } from '@kuzo/contract/records';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootNavigation } from '../../../app/navigation';
import { OrderProgress } from '../../../components/OrderProgress';
import { PImage } from '../../../components/PImage';
import { radii, resolveColor, space } from '../../../resources/theme';
import { orderDate, orderTotal } from '../../../rules/orderTexts';
import { Ionicons } from '../../../ui/Ionicons';
import { Text } from '../../../ui/Text';

const FADE = [resolveColor('white:alpha.70'), resolveColor('white')] as const;

/** The first open order, drawn large over its restaurant's picture. */
export function ActiveOrderCard({ item }: { item: Order }) {
  const { t } = useTranslation();
  const navigation = useNavigation<RootNavigation>();
  const picture = item.restaurant?.images?.[0];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.restaurant?.name ?? ''}
      onPress={() => navigation.navigate('OrderTracking', { item })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        {picture ? (
          <PImage source={picture.src} blurHash={picture.blurHash} sizes={picture.sizes} />
        ) : null}
      </View>
      <LinearGradient colors={FADE} style={styles.panel}>
        <View style={styles.top}>
          <Text variant="headingTitle3" numberOfLines={1} style={styles.name}>
            {item.restaurant?.name ?? ''}
          </Text>
          <Text variant="caption1">{orderDate(item)}</Text>
        </View>
        <OrderProgress status={item.status} style={styles.progress} />
        <View style={styles.bottom}>
          <Text variant="contentMid">{orderTotal(item) || t('orderFlow.noTotal')}</Text>
          <View style={styles.badge}>
            <Ionicons name="arrow-forward" size={18} color={resolveColor('white')} />
          </View>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 260,
    margin: space(3),
    borderRadius: radii['2xl'],
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: resolveColor('lightGray'),
  },
  pressed: { opacity: 0.8 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  panel: {
    paddingHorizontal: space(3.5),
    paddingTop: space(3),
    paddingBottom: space(2.5),
    gap: space(2),
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  name: { flex: 1 },
  progress: { marginVertical: space(0.5) },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    width: 32,
    height: 32,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('primary.500'),
  },
});
