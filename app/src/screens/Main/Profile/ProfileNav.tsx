// The profile stack, reached through the root route `ProfileStack`.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ProfileStackParamList } from '../../../app/navigation';
import { AddLocationScreen } from './AddLocationScreen';
import { EditProfile } from './EditProfile';
import { LocationsScreen } from './LocationsScreen';
import { MyPreferencesScreen } from './MyPreferencesScreen';
import { MyReviewsScreen } from './MyReviewsScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { ReviewsDetailScreen } from './ReviewsDetailScreen';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileNav() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Locations" component={LocationsScreen} />
      <Stack.Screen name="AddLocation" component={AddLocationScreen} />
      <Stack.Screen name="EditProfile" component={EditProfile} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen name="Reviews" component={MyReviewsScreen} />
      <Stack.Screen name="ReviewDetails" component={ReviewsDetailScreen} />
      <Stack.Screen name="Preferences" component={MyPreferencesScreen} />
    </Stack.Navigator>
  );
}
