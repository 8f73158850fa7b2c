import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { Item } from '@kuzo/contract/records';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { AddToCartSheet } from './AddToCartSheet';
import { AllergenSwitch } from './AllergenSwitch';
import { FloatingButton } from './FloatingButton';
import { InfoSheet } from './InfoSheet';
import { MenuList } from './MenuList';
import { OrderSheet } from './OrderSheet';
import { RestaurantHeader } from './RestaurantHeader';
import { RestaurantHeaderBar } from './RestaurantHeaderBar';
import { useRestaurantFavorite } from './useRestaurantFavorite';
import { useRestaurantMenu } from './useRestaurantMenu';
import type { ResolvedParamList } from '../../../app/navigation';
import { useAppDispatch } from '../../../app/store/hooks';
import { type CartItem, selectItem } from '../../../app/store/orderSlice';
import { useOpenNow } from '../../../app/useOpenNow';
import { useSignedIn } from '../../../app/useSignedIn';
import { LoadFailed } from '../../../components/LoadFailed';
import { SkeletonOrderItem } from '../../../components/SkeletonOrderItem';
import { resolveColor, space } from '../../../resources/theme';
import { type Diet, hasAllergies } from '../../../rules/dietRules';
import { openingLabel, wallClock } from '../../../rules/openingHours';

type RestaurantRoute = RouteProp<ResolvedParamList, 'RestaurantDetails'>;

const NO_DIET: Diet = {};

const LOADING_ROWS = Array.from({ length: 10 }, (_, index) => index);

export function ParallaxRestaurantDetailsScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { restaurant, from } = useRoute<RestaurantRoute>().params;

  const { signedIn, known, user } = useSignedIn();
  // Undefined until the answer is in, so that the menu is not asked for in the wrong form.
  const isGuest = known ? !signedIn : undefined;
  // The lists of the user record the app already holds; a guest's menu is the plain one.
  const diet: Diet = user ?? NO_DIET;
  const allergic = hasAllergies(diet);
  const [hideAllergens, setHideAllergens] = useState(false);
  const menu = useRestaurantMenu(restaurant.id, isGuest, diet, allergic && hideAllergens);
  const favorite = useRestaurantFavorite(restaurant, from);

  const day = wallClock(new Date()).day;
  const { isOpen, reopens, opens } = useOpenNow(restaurant);
  const label = openingLabel(restaurant.timeOpened, day, t(`days.${day}`));

  const [carouselHeight, setCarouselHeight] = useState(-1);
  const scrollY = useSharedValue(0);
  const addSheet = useRef<BottomSheetModal>(null);
  const orderSheet = useRef<BottomSheetModal>(null);
  const infoSheet = useRef<BottomSheetModal>(null);

  const openItem = useCallback(
    (item: Item | CartItem) => {
      dispatch(selectItem({ ...item, restaurant }));
      addSheet.current?.present();
    },
    [dispatch, restaurant],
  );

  const renderHeader = () => (
    <RestaurantHeader
      restaurant={restaurant}
      isOpen={isOpen}
      openingLabel={label}
      reopens={reopens}
      opens={opens}
      favorite={signedIn ? { filled: favorite.isFavorite, onPress: favorite.toggle } : undefined}
      onShowInfo={() => infoSheet.current?.present()}
      onCarouselHeight={setCarouselHeight}
    >
      {allergic && menu.view !== 'loading' ? (
        <AllergenSwitch value={hideAllergens} onChange={setHideAllergens} />
      ) : null}
    </RestaurantHeader>
  );
  const renderHeaderBar = () => (
    <RestaurantHeaderBar
      name={restaurant.name}
      scrollY={scrollY}
      carouselHeight={carouselHeight}
      onBack={() => navigation.goBack()}
    />
  );

  return (
    <View role="main" style={styles.screen}>
      <StatusBar style="light" />
      {menu.view === 'loading' || menu.view === 'failed' ? (
        <>
          {/* The back button stays in reach while the menu loads. */}
          {renderHeaderBar()}
          <ScrollView
            accessibilityLabel={menu.view === 'loading' ? t('a11y.loadingMenu') : undefined}
          >
            {renderHeader()}
            <View style={styles.loadingRows}>
              {menu.view === 'failed' ? (
                <LoadFailed onRetry={menu.retry} retrying={menu.retrying} />
              ) : (
                LOADING_ROWS.map((row) => <SkeletonOrderItem key={row} />)
              )}
            </View>
          </ScrollView>
        </>
      ) : (
        <MenuList
          sections={menu.sections}
          isGuest={!signedIn}
          diet={diet}
          scrollY={scrollY}
          renderHeader={renderHeader}
          renderHeaderBar={renderHeaderBar}
          onOpenItem={openItem}
          onToggleFavorite={menu.toggleItemFavorite}
        />
      )}
      {signedIn ? (
        <>
          <FloatingButton
            label={t('viewOrder')}
            restaurantId={restaurant.id}
            opens={isOpen ? undefined : (reopens ?? opens)}
            onPress={() => orderSheet.current?.present()}
          />
          <OrderSheet
            sheetRef={orderSheet}
            onOpenItem={openItem}
            restaurantId={restaurant.id}
            isRestaurantOpen={isOpen}
            minOrderPrice={restaurant.minOrderPrice}
            suportedDeliveryTypes={restaurant.deliveryMethod}
            soldOut={menu.soldOut}
          />
          <AddToCartSheet sheetRef={addSheet} diet={diet} />
        </>
      ) : null}
      <InfoSheet sheetRef={infoSheet} name={restaurant.name} description={restaurant.description} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: resolveColor('background') },
  // The header's lower end overlaps what follows it, as the strip does in the loaded list.
  loadingRows: { paddingTop: space(15), gap: space(1) },
});
