import type { StaffRestaurant } from '@kuzo/contract/staff';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { radii, resolveColor, shadows, space } from '../resources/theme';
import { useLogout } from '../screens/Main/Profile/useLogout';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/Ionicons';
import { Text } from '../ui/Text';

export interface ChooseRestaurantProps {
  restaurants: readonly StaffRestaurant[];
  onChoose: (id: string) => void;
}

/** A number that serves several restaurants: which one this console works for. */
export function ChooseRestaurant({ restaurants, onChoose }: ChooseRestaurantProps) {
  const { t } = useTranslation('staff');
  const logout = useLogout();
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView role="main" contentContainerStyle={styles.content}>
        <Text variant="headingTitle2" role="heading">
          {t('choose.title')}
        </Text>
        <Text variant="content">{t('choose.body')}</Text>
        {restaurants.map((restaurant) => (
          <Pressable
            key={restaurant.id}
            accessibilityRole="button"
            accessibilityLabel={t('choose.open', { name: restaurant.name })}
            onPress={() => onChoose(restaurant.id)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Ionicons name="storefront-outline" size={22} color={resolveColor('primary.500')} />
            <Text variant="title" style={styles.name}>
              {restaurant.name}
            </Text>
            <Ionicons name="chevron-forward" size={20} color={resolveColor('text.700')} />
          </Pressable>
        ))}
        <View style={styles.out}>
          <Button variant="outline" onPress={() => void logout()}>
            {t('header.signOut')}
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: resolveColor('background') },
  content: {
    gap: space(3),
    padding: space(6),
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    padding: space(4),
    borderRadius: radii.md,
    backgroundColor: resolveColor('white'),
    ...shadows[2],
  },
  pressed: { backgroundColor: resolveColor('coolGray.100') },
  name: { flex: 1 },
  out: { marginTop: space(4), alignItems: 'flex-start' },
});
