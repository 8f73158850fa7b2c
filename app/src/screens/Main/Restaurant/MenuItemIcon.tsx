import materialCommunityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { radii, resolveColor } from '../../../resources/theme';

// The two glyphs shown here, from Material Community Icons' font: its full glyph map would
// add 185 KB of names to the bundle for them.
const MaterialCommunityIcons = createIconSet(
  { pizza: 0xf0409, hamburger: 0xf0685 },
  'material-community',
  materialCommunityFont,
);

const ICON_OF: Record<string, 'pizza' | 'hamburger'> = {
  pizza: 'pizza',
  burger: 'hamburger',
  burgers: 'hamburger',
  'fast food': 'hamburger',
};

/** Stands in for a menu item's picture, by its category; without a category, nothing. */
export function MenuItemIcon({ category }: { category?: string | null }) {
  const { t } = useTranslation();
  if (!category) return null;
  const icon = ICON_OF[category.toLowerCase()];
  return (
    <View style={styles.box} testID="menu-item-icon">
      {icon ? (
        <MaterialCommunityIcons
          name={icon}
          size={40}
          color={resolveColor('neutralGray')}
          accessibilityLabel={t(icon === 'pizza' ? 'menu.icons.pizza' : 'menu.icons.burger')}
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
    borderRadius: radii.md,
    backgroundColor: resolveColor('coolGray.100'),
  },
});
