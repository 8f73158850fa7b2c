import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PhoneRegister } from './PhoneRegister';
import { VerificationView } from './VerificationView';

export type RegisterStackParamList = {
  PhoneRegister: undefined;
  VerificationView: undefined;
};

const Stack = createNativeStackNavigator<RegisterStackParamList>();

export function RegisterNav() {
  return (
    <Stack.Navigator initialRouteName="PhoneRegister" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="PhoneRegister" component={PhoneRegister} />
      <Stack.Screen name="VerificationView" component={VerificationView} />
    </Stack.Navigator>
  );
}
