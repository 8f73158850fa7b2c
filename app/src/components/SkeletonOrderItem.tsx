import { StyleSheet, View } from 'react-native';

import { resolveColor } from '../resources/theme';
import { Skeleton } from '../ui/Skeleton';

/** An order row while the list loads. */
export function SkeletonOrderItem() {
  return (
    <View style={styles.row} accessibilityLabel="Loading order">
      <Skeleton width={40} height={40} rounded={6} />
      <View style={styles.middle}>
        <Skeleton width="40%" height={14} />
        <Skeleton width="30%" height={14} />
      </View>
      <View style={styles.end}>
        <Skeleton width={40} height={12} />
        <Skeleton width={60} height={12} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 68,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    marginHorizontal: 12,
    marginVertical: 4,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: resolveColor('lightGray'),
    backgroundColor: resolveColor('white'),
  },
  middle: { flex: 1, gap: 8 },
  end: { alignItems: 'flex-end', gap: 8 },
});
