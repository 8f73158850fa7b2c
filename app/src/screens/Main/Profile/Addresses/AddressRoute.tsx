import { type RouteProp, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { AddLocationScreen } from './AddLocationScreen';
import { useGetMyAddressesQuery } from '../../../../api/BaseApi';
import type { ProfileStackParamList } from '../../../../app/navigation';
import { useAppSelector } from '../../../../app/store/hooks';
import { getMyLocations } from '../../../../app/store/selectors';
import { useHandOver, useScreenTitle } from '../../../../app/useRouteRecord';
import { RecordPending } from '../../../../components/RecordPending';

/**
 * The address form's route: a new address needs nothing; an address to edit comes from
 * the screen that opened the form or, opened by its address, from the customer's
 * addresses (the stored list at once, the server's when it answers).
 */
export function AddressRoute() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<ProfileStackParamList, 'AddLocation'>>();
  const handed = params?.item;
  const id = params?.id;
  const stored = useAppSelector(getMyLocations);
  const addresses = useGetMyAddressesQuery(undefined, { skip: handed !== undefined || !id });
  const found = id
    ? (stored.find((address) => address.id === id) ??
      addresses.data?.data?.find((address) => address.id === id))
    : undefined;
  useScreenTitle(handed || id ? t('account.addresses.editTitle') : t('addLocation'));
  useHandOver(handed ? undefined : found, (item) => ({ item }));

  if (handed || !id) return <AddLocationScreen />;
  return (
    <RecordPending
      lookup={addresses}
      answered={addresses.isSuccess}
      loadingLabel={t('a11y.loading')}
      missingText={t('notFound.address')}
    />
  );
}
