import { StyleSheet, View } from 'react-native';

import { resolveColor, shadows } from '../../../resources/theme';
import { Skeleton } from '../../../ui/Skeleton';
import { CARD_WIDTH } from './RestaurantCarousel';

/** A carousel while the home listing loads. */
export function SkeletonCarousel() {
  return (
    <View style={styles.section} accessibilityLabel="Loading restaurants">
      <View style={styles.titles}>
        <Skeleton width="40%" height={16} />
        <Skeleton width="20%" height={16} />
      </View>
      <View style={styles.cards}>
        {[0, 1, 2].map((index) => (
          <View key={index} style={styles.card}>
            <Skeleton width="100%" height="auto" rounded={0} style={styles.picture} />
            <View style={styles.body}>
              <Skeleton width="50%" height={14} />
              <Skeleton height={10} />
              <Skeleton height={10} />
              <Skeleton width="70%" height={10} />
              <View style={styles.details}>
                {[0, 1, 2].map((detail) => (
                  <View key={detail} style={styles.detail}>
                    <Skeleton width={14} height={14} rounded={7} />
                    <Skeleton width={24} height={10} />
                  </View>
                ))}
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16, overflow: 'hidden' },
  titles: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  cards: { flexDirection: 'row', paddingLeft: 6 },
  card: {
    width: CARD_WIDTH - 20,
    margin: 10,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: resolveColor('white'),
    ...shadows[2],
  },
  picture: { aspectRatio: 16 / 9 },
  body: { padding: 12, gap: 6 },
  details: { flexDirection: 'row', gap: 12, marginTop: 4 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
