import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { radii, resolveColor, space } from '../resources/theme';
import { Ionicons } from '../ui/Ionicons';

export interface ZoomButtonsProps {
  onZoomIn: () => void;
  onZoomOut: () => void;
}

/** The web maps' plus and minus, in the lower right corner. */
export function ZoomButtons({ onZoomIn, onZoomOut }: ZoomButtonsProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.zoom}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.map.zoomIn')}
        onPress={onZoomIn}
        style={({ pressed }) => [styles.zoomButton, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={20} color={resolveColor('text.900')} />
      </Pressable>
      <View style={styles.zoomLine} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.map.zoomOut')}
        onPress={onZoomOut}
        style={({ pressed }) => [styles.zoomButton, pressed && styles.pressed]}
      >
        <Ionicons name="remove" size={20} color={resolveColor('text.900')} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  zoom: {
    position: 'absolute',
    right: space(2),
    bottom: space(2),
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: resolveColor('white'),
    shadowColor: resolveColor('black.900'),
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  zoomButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  zoomLine: { height: StyleSheet.hairlineWidth, backgroundColor: resolveColor('coolGray.300') },
  pressed: { backgroundColor: resolveColor('coolGray.100') },
});
