import type { StaffRestaurant } from '@kuzo/contract/staff';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChooseRestaurant } from './ChooseRestaurant';
import { ConsoleShell } from './ConsoleShell';
import { refusalCode } from '../api/refusalCode';
import { NOT_STAFF, refusalStatus, useGetStaffRestaurantsQuery } from '../api/staffApi';
import { AppLoader } from '../app/AppLoader';
import { useSignInRequired } from '../app/useSignInRequired';
import { WrongAccountScreen } from '../app/WrongAccountScreen';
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
  const { t } = useTranslation('staff');
  const { signedIn, known } = useSignInRequired();
  const { restaurants, notStaff, error, isFetching, refetch } = useStaffRestaurants(signedIn);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const changeRestaurant = useCallback(() => setChosenId(null), []);

  if (!known || !signedIn) return <AppLoader type="partner" />;
  if (notStaff) {
    return (
      <WrongAccountScreen
        icon="storefront-outline"
        title={t('notStaff.title')}
        body={t('notStaff.body')}
        signOut={t('notStaff.signOut')}
      />
    );
  }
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
