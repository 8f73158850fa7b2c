import type { Address } from '@kuzo/contract/records';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useGetMyAddressesQuery } from '../../../../api/BaseApi';
import type { ProfileStackParamList } from '../../../../app/navigation';
import { useAppSelector } from '../../../../app/store/hooks';
import { getFavoriteId } from '../../../../app/store/selectors';
import { NormalScreen } from '../../../../components/frames/NormalScreen';
import { LoadFailed } from '../../../../components/LoadFailed';
import { LocationCard } from '../../../../components/LocationCard';
import { radii, resolveColor, space } from '../../../../resources/theme';
import { loadView } from '../../../../rules/loadView';
import { Ionicons } from '../../../../ui/Ionicons';
import { Text } from '../../../../ui/Text';

export function LocationsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList>>();
  const favoriteId = useAppSelector(getFavoriteId);
  const { data, error, isFetching, refetch } = useGetMyAddressesQuery();
  const addresses = data?.data ?? [];
  const view = loadView({
    answered: data !== undefined,
    hasItems: addresses.length > 0,
    failed: error !== undefined,
  });

  const openForm = (item?: Address) =>
    navigation.navigate('AddLocation', item ? { item } : undefined);

  return (
    <NormalScreen title={t('myAddresses')}>
      {view === 'failed' ? (
        <LoadFailed onRetry={refetch} retrying={isFetching} />
      ) : addresses.length > 0 ? (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={isFetching} onRefresh={() => void refetch()} />
          }
        >
          {view === 'failedWithData' ? (
            <LoadFailed compact onRetry={refetch} retrying={isFetching} />
          ) : null}
          {addresses.map((address) => (
            <LocationCard
              key={address.id}
              item={address}
              compact={false}
              isFavorite={address.id === favoriteId}
              onEdit={() => openForm(address)}
            />
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('addLocation')}
            onPress={() => openForm()}
            style={({ pressed }) => [styles.addRow, pressed && styles.pressed]}
          >
            <View style={styles.smallPlus}>
              <Ionicons name="add" size={18} color={resolveColor('black.500')} />
            </View>
            <Text variant="title">{t('addLocation')}</Text>
          </Pressable>
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('addLocation')}
            onPress={() => openForm()}
            style={({ pressed }) => [styles.bigPlus, pressed && styles.pressed]}
          >
            <Ionicons name="add" size={48} color={resolveColor('white')} />
          </Pressable>
          <Text variant="title">{t('addLocation')}</Text>
        </View>
      )}
    </NormalScreen>
  );
}

const styles = StyleSheet.create({
  list: { padding: space(4) },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2.5),
    paddingVertical: space(2.5),
  },
  pressed: { opacity: 0.6 },
  smallPlus: {
    width: 30,
    height: 30,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('lightGray'),
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space(3) },
  bigPlus: {
    width: 96,
    height: 96,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('primary.500'),
  },
});
