import { StyleSheet, View } from 'react-native';

import { radii, resolveColor } from '../resources/theme';
import { Ionicons } from '../ui/Ionicons';

export const COURIER_MARKER_SIZE = 32;

/** The courier on a map: a round dark badge with a white bicycle. */
export function CourierMarker({ accessibilityLabel }: { accessibilityLabel?: string }) {
  return (
    <View style={styles.badge} accessibilityLabel={accessibilityLabel} testID="courier-marker">
      <Ionicons name="bicycle" size={18} color={resolveColor('white')} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: COURIER_MARKER_SIZE,
    height: COURIER_MARKER_SIZE,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('primaryDeep.500'),
    borderWidth: 2,
    borderColor: resolveColor('white'),
  },
});
