// The gesture system must be set up before anything that renders.
import './src/platform/gestureSetup';
import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { App } from './src/app/App';
// Before any screen: the bottom sheets' text field reads this when it loses the focus.
import './src/platform/textInputState';
import { deviceLanguage, initTexts } from './src/resources/i18n';

// On the web, tabs left behind otherwise stay laid out beneath the open one, where a screen
// reader still reads them: hide them as the phones do.
if (Platform.OS === 'web') enableScreens(true);

// The phone's language until the stored choice is read back (see useAppLanguage).
initTexts(deviceLanguage());
registerRootComponent(App);
