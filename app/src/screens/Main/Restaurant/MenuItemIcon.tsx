import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { resolveColor } from '../../../resources/theme';

const ICON_OF: Record<string, 'pizza' | 'hamburger'> = {
  pizza: 'pizza',
  burger: 'hamburger',
  burgers: 'hamburger',
  'fast food': 'hamburger',
};

/** Stands in for a menu item's picture, by its category; without a category, nothing. */
export function MenuItemIcon({ category }: { category?: string | null }) {
  if (!category) return null;
  const icon = ICON_OF[category.toLowerCase()];
  return (
    <View style={styles.box} testID="menu-item-icon">
      {icon ? (
        <MaterialCommunityIcons
          name={icon}
          size={40}
          color="#808080"
          accessibilityLabel={icon === 'pizza' ? 'Pizza' : 'Burger'}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: resolveColor('coolGray.100'),
  },
});
