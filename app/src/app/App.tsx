// The root component: the chain of app-wide services around the root stack. Sheets and
// toasts are set up by each build's root (CustomerRoot; CourierApp and PartnerApp): the
// customer app on the web fetches them after its first screen.
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AppLoader } from './AppLoader';
import { RootErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { linking, navigationRef, showPageTitle, usePageTitle } from './linking';
import { RootNav } from './RootNav';
import { KeyboardProvider } from '../platform/keyboard';
import { requestTracking } from '../platform/tracking';
import { interFonts } from '../resources/fonts';
import { persistor, store } from './store/store';

// FlashList 2 renders only in its newer mode, so there is no switch to flip here.

const IGNORED_LOGS = [
  'Warning:',
  'Could not find image',
  'Constants.platform.ios.model',
  'Sending `onAnimatedValueUpdate`',
];

export function App() {
  LogBox.ignoreLogs(IGNORED_LOGS);
  const [fontsLoaded] = useFonts(interFonts);
  usePageTitle();

  useEffect(() => {
    requestTracking()
      .then((status) => {
        if (status === 'granted') console.log('Tracking permission are granted!');
      })
      .catch(() => {
        // A refused or failed prompt changes nothing.
      });
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <KeyboardProvider>
        <SafeAreaProvider>
          <RootErrorBoundary>
            <Provider store={store}>
              <PersistGate loading={<AppLoader type="persist" />} persistor={persistor}>
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  documentTitle={{ enabled: false }}
                  onReady={showPageTitle}
                  onStateChange={showPageTitle}
                >
                  {fontsLoaded ? <RootNav /> : <AppLoader type="fonts" />}
                </NavigationContainer>
              </PersistGate>
            </Provider>
          </RootErrorBoundary>
        </SafeAreaProvider>
      </KeyboardProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
