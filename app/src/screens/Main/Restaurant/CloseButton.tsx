import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { radii, resolveColor } from '../../../resources/theme';
import { Ionicons } from '../../../ui/Ionicons';

/** Closes the add-to-cart sheet; it sits over the item's picture. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('menu.close')}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="close" size={18} color={resolveColor('black.500')} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 15,
    right: 15,
    zIndex: 2,
    width: 30,
    height: 30,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('white'),
  },
  pressed: { backgroundColor: resolveColor('lightGray') },
});
