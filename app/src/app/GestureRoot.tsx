// The gesture system's root view, which a phone needs above every gesture and sheet.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
