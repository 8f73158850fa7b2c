// The restaurant console's root: its own navigation, with the customer app's sign-in.
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { PartnerHome } from './PartnerHome';
import type { PartnerStackParamList } from './partnerNavigation';
import { withScreenBoundary } from '../app/ErrorBoundary';
import { PToast } from '../app/PToast';
import { staffSq } from '../resources/staffTexts';
import { AuthNav } from '../screens/Auth/AuthNav';

const Stack = createNativeStackNavigator<PartnerStackParamList>();

const SafeAuthNav = withScreenBoundary(AuthNav, 'Auth');
const SafePartnerHome = withScreenBoundary(PartnerHome);

// The page keeps the console's name (new orders flash it, see useNewOrderAlerts).
const documentTitle = { formatter: () => staffSq.appName };

/**
 * A navigation tree of its own, apart from the shell's container: that one's web addresses
 * are the customer app's, and the console, served under /partner/, must neither take them
 * nor write them into the browser's address bar (a reload would open the customer app).
 */
export function PartnerRoot() {
  return (
    <View style={styles.fill}>
      <StatusBar style="dark" />
      <NavigationIndependentTree>
        <NavigationContainer documentTitle={documentTitle}>
          <Stack.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Auth" component={SafeAuthNav} />
            <Stack.Screen name="Tab" component={SafePartnerHome} />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
      <PToast />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
