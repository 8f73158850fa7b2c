import { StyleSheet, View } from 'react-native';

import { resolveColor, space } from '../resources/theme';
import type { DetailType } from '../rules/restaurantDetails';
import { Ionicons } from '../ui/Ionicons';
import { Skeleton } from '../ui/Skeleton';
import { Text } from '../ui/Text';

const ICONS: Record<DetailType, keyof typeof Ionicons.glyphMap> = {
  distance: 'location-outline',
  rating: 'heart-outline',
  deliveryTime: 'timer-outline',
};

export interface ExtraDetailTextProps {
  text?: string;
  type: DetailType | string;
  isLoaded?: boolean;
}

/** One fact of a restaurant card's detail line, with its symbol. */
export function ExtraDetailText({ text = '', type, isLoaded = false }: ExtraDetailTextProps) {
  if (!text) return null;
  if (!isLoaded) return <Skeleton width={16} height={16} rounded="full" style={styles.gap} />;
  const icon = ICONS[type as DetailType] as keyof typeof Ionicons.glyphMap | undefined;
  return (
    <View style={styles.row}>
      {icon ? <Ionicons name={icon} size={16} color={resolveColor('text.900')} /> : null}
      <Text variant="content">{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(0.5), marginRight: space(3) },
  gap: { marginRight: space(3) },
});
