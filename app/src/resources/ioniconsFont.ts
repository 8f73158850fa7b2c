// The phones draw the icons from Ionicons' full font, which the app carries anyway.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

export const ioniconsFont = font;
