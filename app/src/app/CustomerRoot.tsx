import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import '../platform/geocoding';
import { deferredScreen, loadDeferred, loadDeferredWhenIdle, useDeferred } from './deferredLoad';
import { withScreenBoundary } from './ErrorBoundary';
import type { RootStackParamList } from './navigation';
import { whenSignInPartsWanted } from './signInParts';
import { useAppSelector } from './store/hooks';
import { getShowToast } from './store/selectors';
import { AuthNav } from '../screens/Auth/AuthNav';
import { whenToastsWanted } from '../ui/toast';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The sign-in comes with the first script; every other screen comes with the deferred part
// (deferred.tsx), a chunk of its own on the web. A phone has the whole app in one bundle,
// where the part is there at once: it is taken at start.
// A failed fetch is tried again by the next that asks, a screen's retry among them.
const fetchDeferred = () => void loadDeferred().catch(() => undefined);
if (Platform.OS !== 'web') fetchDeferred();
whenToastsWanted(fetchDeferred);
whenSignInPartsWanted(fetchDeferred);

// A screen that fails to draw shows a way back in its own place; the tabs have one each
// inside MainNav too.
const SafeAuthNav = withScreenBoundary(AuthNav, 'Auth');
const SafeMainNav = withScreenBoundary(deferredScreen('Tab'));
// The screens that take a whole record are reached through their route, which looks the
// record up when the screen is opened by its address.
const SafeRestaurantDetails = withScreenBoundary(deferredScreen('RestaurantDetails'));
const SafeCheckOut = withScreenBoundary(deferredScreen('CheckOut'));
const SafeOrderTracking = withScreenBoundary(deferredScreen('OrderTracking'));
const SafeProfileNav = withScreenBoundary(deferredScreen('ProfileStack'));
const SafeRestaurantCategories = withScreenBoundary(deferredScreen('RestaurantCategory'));

/** A back swipe on the restaurant screen starts only near the edge, so its carousels keep their swipes. */
const BACK_SWIPE_EDGE = 100;

/**
 * Fetches the deferred part as soon as it is sure to be wanted: at once for a customer with
 * a stored session (the launch goes on to the tabs), otherwise once the sign-in has drawn.
 */
function useDeferredEarly() {
  const signedInBefore = useAppSelector((state) => state.auth.token != null);
  useEffect(() => {
    if (!signedInBefore) return loadDeferredWhenIdle();
    fetchDeferred();
  }, [signedInBefore]);
}

/** The app-wide toast and the kit's toasts, drawn by the deferred part once there is one to show. */
function Toasts() {
  const storedToast = useAppSelector(getShowToast);
  const part = useDeferred(storedToast);
  if (!part) return null;
  return (
    <>
      <part.PToast />
      <part.Toaster />
    </>
  );
}

/** The customer app: the sign-in, the tabs and every screen above them. */
export function CustomerRoot() {
  useDeferredEarly();
  return (
    <View style={styles.fill}>
      {/* Edge to edge: the bar is always translucent over the screens. */}
      <StatusBar style="light" />
      <Stack.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Auth" component={SafeAuthNav} />
        <Stack.Screen name="Tab" component={SafeMainNav} options={{ title: '' }} />
        <Stack.Screen
          name="RestaurantDetails"
          component={SafeRestaurantDetails}
          options={{ headerShown: false, gestureResponseDistance: { start: BACK_SWIPE_EDGE } }}
        />
        <Stack.Screen name="CheckOut" component={SafeCheckOut} />
        <Stack.Screen name="OrderTracking" component={SafeOrderTracking} />
        <Stack.Screen name="ProfileStack" component={SafeProfileNav} />
        <Stack.Screen name="RestaurantCategory" component={SafeRestaurantCategories} />
      </Stack.Navigator>
      <Toasts />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
