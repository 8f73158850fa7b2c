// The courier app's root: its own navigation, with the customer app's sign-in and profile.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { CourierHome } from './CourierHome';
import type { CourierStackParamList } from './courierNavigation';
import { CourierProfileNav } from './CourierProfileNav';
import { DeliveryScreen } from './DeliveryScreen';
import { withScreenBoundary } from '../app/ErrorBoundary';
import { IndependentRoot } from '../app/IndependentRoot';
import { SheetsAndToasts } from '../app/SheetsAndToasts';
import { AuthNav } from '../screens/Auth/AuthNav';

const Stack = createNativeStackNavigator<CourierStackParamList>();

const SafeAuthNav = withScreenBoundary(AuthNav, 'Auth');
const SafeCourierHome = withScreenBoundary(CourierHome);
const SafeDelivery = withScreenBoundary(DeliveryScreen);
const SafeProfileNav = withScreenBoundary(CourierProfileNav);

/** Served under /courier/; the page keeps the app's name, in the language shown. */
export function CourierRoot() {
  const { t } = useTranslation('courier');
  return (
    <IndependentRoot appName={t('appName')} statusBar="light">
      <Stack.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Auth" component={SafeAuthNav} />
        <Stack.Screen name="Tab" component={SafeCourierHome} />
        <Stack.Screen name="CourierDelivery" component={SafeDelivery} />
        <Stack.Screen name="ProfileStack" component={SafeProfileNav} />
      </Stack.Navigator>
    </IndependentRoot>
  );
}

/** The build's whole root: CourierRoot with the sheets and toasts it has from its first screen. */
export function CourierApp() {
  return (
    <SheetsAndToasts>
      <CourierRoot />
    </SheetsAndToasts>
  );
}
