import type { StaffRestaurant } from '@kuzo/contract/staff';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChooseRestaurant } from './ChooseRestaurant';
import { ConsoleShell } from './ConsoleShell';
import { NotStaffScreen } from './NotStaffScreen';
import { refusalCode } from '../api/refusalCode';
import { NOT_STAFF, refusalStatus, useGetStaffRestaurantsQuery } from '../api/staffApi';
import { AppLoader } from '../app/AppLoader';
import { resetRoot } from '../app/navigation';
import { useSignedIn } from '../app/useSignedIn';
import { LoadFailed } from '../components/LoadFailed';
import { resolveColor, space } from '../resources/theme';

/** The restaurants the account serves: a refusal as not staff, or a failure to retry. */
function useStaffRestaurants(signedIn: boolean) {
  const query = useGetStaffRestaurantsQuery(undefined, { skip: !signedIn });
  const notStaff =
    (refusalStatus(query.error) === 403 && refusalCode(query.error) === NOT_STAFF) ||
    query.data?.data?.length === 0;
  return { ...query, restaurants: query.data?.data ?? undefined, notStaff };
}

/**
 * Where the sign-in lands (`Tab`, as in the customer app). A staff member's account gets the
 * console of the restaurant it serves, after asking which when it serves several; any other
 * account is told that the number is no restaurant's, and nothing else.
 */
export function PartnerHome() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { signedIn, known } = useSignedIn();
  const { restaurants, notStaff, error, isFetching, refetch } = useStaffRestaurants(signedIn);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const changeRestaurant = useCallback(() => setChosenId(null), []);
  // A guest has nothing to do here: back to the sign-in.
  useEffect(() => {
    if (known && !signedIn) resetRoot(navigation, 'Auth');
  }, [known, signedIn, navigation]);

  if (!known || !signedIn) return <AppLoader type="partner" />;
  if (notStaff) return <NotStaffScreen />;
  if (!restaurants) {
    if (error === undefined) return <AppLoader type="staff restaurants" />;
    return (
      <SafeAreaView style={styles.screen}>
        <View role="main" style={styles.centre}>
          <LoadFailed onRetry={refetch} retrying={isFetching} />
        </View>
      </SafeAreaView>
    );
  }
  const restaurant: StaffRestaurant | undefined =
    restaurants.length === 1 ? restaurants[0] : restaurants.find(({ id }) => id === chosenId);
  if (!restaurant) return <ChooseRestaurant restaurants={restaurants} onChoose={setChosenId} />;
  return (
    <ConsoleShell
      // Another restaurant's console starts afresh: its own tabs and its own new orders.
      key={restaurant.id}
      restaurant={restaurant}
      several={restaurants.length > 1}
      changeRestaurant={changeRestaurant}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: resolveColor('background') },
  centre: { flex: 1, justifyContent: 'center', padding: space(6) },
});
