import {
  type BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { type RefObject, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sheetAction, sheetMode, shownUnitPrice, stacksNameAndPrice, stepDown } from './cartRules';
import { CloseButton } from './CloseButton';
import { QuantityStepper } from './QuantityStepper';
import { sheetContentHeight } from './sheetLayout';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { addToCart, removeFromCart, updateOnCart } from '../../../app/store/orderSlice';
import { PImage } from '../../../components/PImage';
import { formatPrice } from '../../../resources/formatters';
import { type ColorName, radii, resolveColor, space } from '../../../resources/theme';
import { allergensFor, type Diet, inSentence } from '../../../rules/dietRules';
import { Ionicons } from '../../../ui/Ionicons';
import { SheetFrame } from '../../../ui/SheetFrame';
import { Text } from '../../../ui/Text';

/** Room for the texts and the actions under the picture. */
const ROOM_BELOW_PICTURE = 240;

const BUTTON_TEXT = {
  create: 'addToOrder',
  remove: 'removeFromOrder',
  update: 'updateOrder',
} as const;

export interface AddToCartSheetProps {
  sheetRef: RefObject<BottomSheetModal | null>;
  /** The customer's allergies, named when the dish holds one. */
  diet?: Diet;
}

export function AddToCartSheet({ sheetRef, diet = {} }: AddToCartSheetProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const selected = useAppSelector((state) => state.order.selectedItem);

  // The stepper starts over at what the cart holds whenever another item is selected.
  const [shownFor, setShownFor] = useState(selected);
  const [quantity, setQuantity] = useState(selected?.quantity ?? 0);
  if (shownFor !== selected) {
    setShownFor(selected);
    setQuantity(selected?.quantity ?? 0);
  }

  const mode = sheetMode(selected?.quantity, quantity);
  // Nothing to add shows as a pale button; its text stays dark enough to read (4.5:1).
  const look: { bg: ColorName; text: ColorName } =
    mode === 'remove'
      ? { bg: 'deepRed', text: 'white' }
      : quantity > 0
        ? { bg: 'primaryDeep.500', text: 'white' }
        : { bg: 'primary.100', text: 'primaryDeep.700' };

  const act = () => {
    if (selected) {
      const action = sheetAction(mode, quantity);
      if (action.kind === 'add') dispatch(addToCart({ ...selected, quantity: action.quantity }));
      if (action.kind === 'update')
        dispatch(updateOnCart({ ...selected, quantity: action.quantity }));
      if (action.kind === 'remove') dispatch(removeFromCart(selected.id));
    }
    sheetRef.current?.dismiss();
  };

  const allergens = selected ? allergensFor(selected, diet) : [];
  const stacked = selected ? stacksNameAndPrice(selected) : false;
  const restingHeight = ROOM_BELOW_PICTURE + (width * 3) / 4;

  return (
    <SheetFrame ref={sheetRef} snapPoints={[restingHeight]} label={selected?.name}>
      <BottomSheetView>
        <View style={{ height: sheetContentHeight(restingHeight) }} testID="add-to-cart-sheet">
          <BottomSheetScrollView contentContainerStyle={styles.content}>
            <CloseButton onPress={() => sheetRef.current?.dismiss()} />
            <View style={styles.picture}>
              {selected?.image?.src ? (
                <PImage
                  source={selected.image.src}
                  blurHash={selected.image.blurHash}
                  sizes={selected.image.sizes}
                  accessibilityLabel={t('a11y.dishPicture')}
                />
              ) : (
                <View style={styles.noPicture} />
              )}
            </View>
            {selected ? (
              <View style={stacked ? styles.stacked : styles.beside} testID="name-and-price">
                <Text variant="headingTitle3" numberOfLines={1} style={!stacked && styles.name}>
                  {selected.name}
                </Text>
                <Text variant="contentMid" color="primaryDeep.500">
                  {formatPrice(shownUnitPrice(selected), selected.priceCcy)}
                </Text>
              </View>
            ) : null}
            {allergens.length > 0 ? (
              <View style={styles.warning}>
                <Ionicons name="warning" size={16} color={resolveColor('deepRed')} />
                <Text variant="content" color="deepRed" weight={600} style={styles.name}>
                  {t('diet.contains', {
                    names: inSentence(allergens.map((key) => t(`allergenNames.${key}`))),
                  })}
                </Text>
              </View>
            ) : null}
            {selected?.description ? <Text variant="content">{selected.description}</Text> : null}
          </BottomSheetScrollView>
          <View style={[styles.footer, { bottom: insets.bottom > 0 ? insets.bottom : 15 }]}>
            <QuantityStepper
              value={quantity}
              onMinus={() => setQuantity(stepDown)}
              onPlus={() => setQuantity((value) => value + 1)}
            />
            <Pressable
              accessibilityRole="button"
              onPress={act}
              style={[styles.action, { backgroundColor: resolveColor(look.bg) }]}
            >
              <Text color={look.text} weight={600}>
                {t(BUTTON_TEXT[mode])}
              </Text>
            </Pressable>
          </View>
        </View>
      </BottomSheetView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space(4), paddingBottom: space(20), gap: space(3) },
  picture: { width: '100%', aspectRatio: 4 / 3, borderRadius: radii.xl, overflow: 'hidden' },
  noPicture: { flex: 1, backgroundColor: resolveColor('lightGray') },
  beside: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  stacked: { gap: space(1) },
  warning: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  name: { flex: 1 },
  footer: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    gap: space(3),
    alignItems: 'center',
  },
  action: {
    flex: 1,
    minHeight: 40,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
