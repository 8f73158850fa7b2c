import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { Address } from '@kuzo/contract/records';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { LoadFailed } from '../../../components/LoadFailed';
import { LocationSelector } from '../../../components/LocationSelector';
import { radii, resolveColor, space } from '../../../resources/theme';
import { labelTitle } from '../../../rules/addressLine';
import { getIcon } from '../../../rules/getIcon';
import { Button } from '../../../ui/Button';
import { Ionicons } from '../../../ui/Ionicons';
import { Text } from '../../../ui/Text';

export interface CheckoutLocationProps {
  /** The chosen address, when it is known to be the customer's own. */
  address: Address | undefined;
  /** The request for the customer's address list failed: it says so and can be sent again. */
  list: { failed: boolean; retrying: boolean; retry: () => unknown };
}

/** The delivery address of the order, and the way to pick another. */
export function CheckoutLocation({ address, list }: CheckoutLocationProps) {
  const { t } = useTranslation();
  const sheet = useRef<BottomSheetModal>(null);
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
              <Text weight={600}>{labelTitle(address.label, t)}</Text>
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
      {/* With an address known all the same, a line over it; without one, the whole box. */}
      {list.failed ? (
        <LoadFailed compact={!!address} onRetry={list.retry} retrying={list.retrying} />
      ) : null}
      <LocationSelector locationSheetRef={sheet} />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    padding: space(3),
    borderRadius: radii.xl,
    backgroundColor: resolveColor('white'),
    borderWidth: 1,
    borderColor: resolveColor('coolGray.200'),
  },
  text: { flex: 1 },
});
