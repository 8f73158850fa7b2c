import { StyleSheet, View } from 'react-native';

import { radii, resolveColor } from '../resources/theme';
import { Ionicons } from '../ui/Ionicons';

/** The restaurant's badge on its map: a round primary badge with a white restaurant icon. */
export function RestaurantMarker() {
  return (
    <View style={styles.badge}>
      <Ionicons name="restaurant" size={16} color={resolveColor('white')} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 32,
    height: 32,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('primary.400'),
    borderWidth: 2,
    borderColor: resolveColor('white'),
  },
});
