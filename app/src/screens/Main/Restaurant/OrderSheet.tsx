import {
  type BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import type { DeliveryMethod } from '@kuzo/contract/enums';
import type { Id } from '@kuzo/contract/records';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { entriesOf } from './cartRules';
import { FloatingButton } from './FloatingButton';
import { OrderMenuItem } from './OrderMenuItem';
import { sheetContentHeight } from './sheetLayout';
import type { RootStackParamList } from '../../../app/navigation';
import { useAppSelector } from '../../../app/store/hooks';
import type { CartItem } from '../../../app/store/orderSlice';
import { space } from '../../../resources/theme';
import { SheetFrame } from '../../../ui/SheetFrame';
import { Text } from '../../../ui/Text';

const SHARE_OF_SCREEN = 0.9;

export interface OrderSheetProps {
  sheetRef: RefObject<BottomSheetModal | null>;
  onOpenItem: (entry: CartItem) => void;
  restaurantId: Id;
  isRestaurantOpen: boolean;
  minOrderPrice?: number | null;
  suportedDeliveryTypes?: DeliveryMethod[] | null;
  /** The dishes the menu says are sold out. */
  soldOut?: ReadonlySet<Id>;
}

/** This restaurant's cart entries, each with a stepper, and the way on to checkout. */
export function OrderSheet({
  sheetRef,
  onOpenItem,
  restaurantId,
  isRestaurantOpen,
  minOrderPrice,
  suportedDeliveryTypes,
  soldOut,
}: OrderSheetProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const cart = useAppSelector((state) => state.order.inCartItems);
  const entries = entriesOf(cart, restaurantId);
  const restingHeight = useWindowDimensions().height * SHARE_OF_SCREEN;

  const goToCheckout = () => {
    sheetRef.current?.dismiss();
    navigation.navigate('CheckOut', {
      restaurantId,
      isRestaurantOpen,
      minOrderPrice,
      suportedDeliveryTypes,
    });
  };

  return (
    <SheetFrame ref={sheetRef} snapPoints={[restingHeight]} label={t('yourOrder')}>
      <BottomSheetView>
        <View style={{ height: sheetContentHeight(restingHeight) }} testID="order-sheet">
          <Text variant="headingTitle3" style={styles.heading} accessibilityRole="header">
            {t('yourOrder')}
          </Text>
          <BottomSheetScrollView contentContainerStyle={styles.content}>
            {entries.map((entry) => (
              <OrderMenuItem
                key={entry.id}
                entry={entry}
                onOpen={onOpenItem}
                soldOut={soldOut?.has(entry.id) === true}
              />
            ))}
          </BottomSheetScrollView>
          <FloatingButton
            label={t('goToCheckout')}
            restaurantId={restaurantId}
            onPress={goToCheckout}
          />
        </View>
      </BottomSheetView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: space(4), paddingBottom: space(2) },
  content: { paddingBottom: space(20) },
});
