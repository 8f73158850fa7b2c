import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useGetMyAddressesQuery } from '../../../api/BaseApi';
import { useAppSelector } from '../../../app/store/hooks';
import { getFavoriteId } from '../../../app/store/selectors';
import { labelKey } from '../../../components/addressLine';
import { getIcon } from '../../../components/getIcon';
import { LocationSelector } from '../../../components/LocationSelector';
import { resolveColor } from '../../../resources/theme';
import { Button } from '../../../ui/Button';
import { Text } from '../../../ui/Text';

/** The delivery address of the order, and the way to pick another. */
export function CheckoutLocation() {
  const { t } = useTranslation();
  const favoriteId = useAppSelector(getFavoriteId);
  const { data } = useGetMyAddressesQuery();
  const sheet = useRef<BottomSheetModal>(null);
  const address = data?.data?.find((candidate) => candidate.id === favoriteId);
  const line = address
    ? [address.street, address.city, address.state].filter(Boolean).join(', ')
    : '';

  return (
    <>
      <View style={styles.box} testID="checkout-location">
        {address ? (
          <>
            <Ionicons name={getIcon(address.label)} size={24} color={resolveColor('primary.500')} />
            <View style={styles.text}>
              <Text weight={600}>{t(labelKey(address.label))}</Text>
              <Text variant="caption1" color="text.700" numberOfLines={1}>
                {line}
              </Text>
            </View>
          </>
        ) : (
          <Text style={styles.text}>{t('noAddress')}</Text>
        )}
        <Button variant="medium" onPress={() => sheet.current?.present()}>
          {address ? t('edit') : t('choose')}
        </Button>
      </View>
      <LocationSelector locationSheetRef={sheet} />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: resolveColor('white'),
    borderWidth: 1,
    borderColor: resolveColor('coolGray.200'),
  },
  text: { flex: 1 },
});
