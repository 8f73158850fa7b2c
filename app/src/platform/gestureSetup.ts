// The gesture system is set up before anything renders: the phones' gesture handlers need it.
import 'react-native-gesture-handler';
