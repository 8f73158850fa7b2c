import { type BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { Address } from '@kuzo/contract/records';
import { useNavigation } from '@react-navigation/native';
import { type RefObject, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { LocationCard } from './LocationCard';
import type { RootNavigation } from '../app/navigation';
import { useAppSelector } from '../app/store/hooks';
import { getFavoriteId, getMyLocations } from '../app/store/selectors';
import { radii, resolveColor, sheetLook, space } from '../resources/theme';
import { locationSnapPoints } from '../rules/locationSnapPoints';
import { Ionicons } from '../ui/Ionicons';
import { SheetFrame } from '../ui/SheetFrame';
import { Text } from '../ui/Text';

// Read once: the sheet need not follow a rotation or a resized window.
const WINDOW_HEIGHT = Dimensions.get('window').height;

export interface LocationSelectorProps {
  locationSheetRef: RefObject<BottomSheetModal | null>;
  /** Runs whenever the sheet closes, however it was closed. */
  onChange?: () => void;
}

/** The sheet in which the customer picks the delivery address. */
export function LocationSelector({ locationSheetRef, onChange }: LocationSelectorProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<RootNavigation>();
  const myLocations = useAppSelector(getMyLocations);
  const favoriteId = useAppSelector(getFavoriteId);
  const snapPoints = useMemo(
    () => locationSnapPoints(myLocations?.length, WINDOW_HEIGHT),
    [myLocations],
  );

  // The address form lives in the profile stack; the sheet closes behind it.
  const openForm = (item?: Address) => {
    navigation.navigate('ProfileStack', {
      screen: 'AddLocation',
      params: item ? { item } : undefined,
    });
    locationSheetRef.current?.dismiss();
  };

  return (
    <SheetFrame
      ref={locationSheetRef}
      index={0}
      snapPoints={snapPoints}
      enableOverDrag={false}
      ground="clear"
      label={t('common.locationSheet.title')}
      onDismiss={onChange}
    >
      <BottomSheetScrollView style={styles.sheet} contentContainerStyle={styles.content}>
        <Text variant="headingTitle3" accessibilityRole="header" style={styles.heading}>
          {t('common.locationSheet.title')}
        </Text>
        {myLocations?.map((address) => (
          <LocationCard
            key={address.id}
            item={address}
            compact
            isFavorite={address.id === favoriteId}
            onEdit={() => openForm(address)}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={() => openForm()}
          style={({ pressed }) => [styles.addRow, pressed && styles.pressed]}
        >
          <View style={styles.plus}>
            <Ionicons name="add" size={18} color={resolveColor('black.500')} />
          </View>
          <Text variant="title">{t('common.locationSheet.addAddress')}</Text>
        </Pressable>
      </BottomSheetScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  // The sheet's own card, under the light handle of a clear sheet.
  sheet: {
    flex: 1,
    backgroundColor: resolveColor(sheetLook.bg),
    borderTopLeftRadius: sheetLook.radius,
    borderTopRightRadius: sheetLook.radius,
  },
  content: { paddingHorizontal: space(4), paddingTop: space(4), paddingBottom: space(10) },
  heading: { marginBottom: space(3) },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2.5),
    paddingVertical: space(2.5),
  },
  pressed: { opacity: 0.6 },
  plus: {
    width: 30,
    height: 30,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('lightGray'),
  },
});
