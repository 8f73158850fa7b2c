// The restaurant console's root: its own navigation, with the customer app's sign-in.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { PartnerHome } from './PartnerHome';
import type { PartnerStackParamList } from './partnerNavigation';
import { withScreenBoundary } from '../app/ErrorBoundary';
import { IndependentRoot } from '../app/IndependentRoot';
import { SheetsAndToasts } from '../app/SheetsAndToasts';
import { AuthNav } from '../screens/Auth/AuthNav';

const Stack = createNativeStackNavigator<PartnerStackParamList>();

const SafeAuthNav = withScreenBoundary(AuthNav, 'Auth');
const SafePartnerHome = withScreenBoundary(PartnerHome);

/**
 * Served under /partner/; the page keeps the console's name (new orders flash it, see
 * useNewOrderAlerts).
 */
export function PartnerRoot() {
  const { t } = useTranslation('staff');
  return (
    <IndependentRoot appName={t('appName')} statusBar="dark">
      <Stack.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Auth" component={SafeAuthNav} />
        <Stack.Screen name="Tab" component={SafePartnerHome} />
      </Stack.Navigator>
    </IndependentRoot>
  );
}

/** The build's whole root: PartnerRoot with the sheets and toasts it has from its first screen. */
export function PartnerApp() {
  return (
    <SheetsAndToasts>
      <PartnerRoot />
    </SheetsAndToasts>
  );
}
