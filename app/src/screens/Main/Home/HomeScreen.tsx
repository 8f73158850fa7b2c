import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderLocation } from './HeaderLocation';
import { HomeGrid } from './HomeGrid';
import { OnGoingOrders } from './OnGoingOrders';
import { JUST_ANSWERED_S, useGetHomeQuery, useGetMyOrdersQuery } from '../../../api/BaseApi';
import { useAppSelector } from '../../../app/store/hooks';
import { useRefetchOnFocus } from '../../../app/useRefetchOnFocus';
import { useSignedIn } from '../../../app/useSignedIn';
import { PatternHeader } from '../../../components/frames/PatternHeader';
import { LocationSelector } from '../../../components/LocationSelector';
import { resolveColor } from '../../../resources/theme';

const GRADIENT = [
  resolveColor('secondary.400'),
  resolveColor('secondary.700'),
  resolveColor('secondary.700'),
  resolveColor('secondary.400'),
] as const;
const GRADIENT_STOPS = [0, 0.3, 0.7, 1] as const;

/** The home tab: address header, ongoing orders and the restaurants near the address. */
export function HomeScreen() {
  const insets = useSafeAreaInsets();
  const { signedIn, known } = useSignedIn();
  const home = useGetHomeQuery(!signedIn, { skip: !known });
  const { refetch } = home;
  // The strip of orders under way sits above the list. The two wait for each other's first
  // answer and come in together, so that the strip does not push the listing down.
  const hasToken = useAppSelector((state) => !!state.auth.token);
  const orders = useGetMyOrdersQuery(undefined, {
    skip: !hasToken,
    refetchOnMountOrArgChange: JUST_ANSWERED_S,
  });
  // Held once the first answer or failure is in: a refetch after a failure is "loading"
  // again, and must not take the list back to its placeholders or the strip away.
  const [ordersSettled, setOrdersSettled] = useState(false);
  const ordersKnown = ordersSettled || !hasToken || !orders.isLoading;
  if (ordersKnown && !ordersSettled) setOrdersSettled(true);
  const homeKnown = known && !home.isLoading;
  const offset = useSharedValue(0);
  const sheetRef = useRef<BottomSheetModal>(null);

  const refetchHome = useCallback(() => {
    // Nothing to fetch again before the first request has gone out.
    if (known) void refetch();
  }, [known, refetch]);
  useRefetchOnFocus(refetchHome);

  return (
    <View role="main" style={[styles.screen, signedIn && { paddingBottom: insets.bottom }]}>
      <PatternHeader />
      <LinearGradient
        colors={GRADIENT}
        locations={GRADIENT_STOPS}
        style={[StyleSheet.absoluteFill, styles.gradient]}
        pointerEvents="none"
      />
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <HeaderLocation onOpen={() => sheetRef.current?.present()} />
        {ordersKnown && homeKnown ? <OnGoingOrders animatedValue={offset} /> : null}
      </View>
      <HomeGrid offset={offset} held={!ordersKnown} />
      <LocationSelector locationSheetRef={sheetRef} onChange={refetchHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: resolveColor('secondary.400') },
  gradient: { opacity: 0.3 },
  top: { paddingBottom: 35 },
});
