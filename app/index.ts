// The gesture system must be set up before anything that renders.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { initTexts } from './src/resources/i18n';

initTexts();
registerRootComponent(App);
