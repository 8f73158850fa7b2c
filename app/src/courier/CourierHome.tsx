import { useTranslation } from 'react-i18next';

import { CourierBoardScreen } from './CourierBoardScreen';
import type { CourierTabParamList } from './courierNavigation';
import { isOnTheRoad } from './courierRules';
import { useCourierBoard } from './useCourierBoard';
import { useDeliveryPosition } from './useDeliveryPosition';
import { AppLoader } from '../app/AppLoader';
import { IconTabs } from '../app/IconTabs';
import { useSignInRequired } from '../app/useSignInRequired';
import { WrongAccountScreen } from '../app/WrongAccountScreen';
import { ProfileScreen } from '../screens/Main/Profile/ProfileScreen';

const TABS = [
  { name: 'Board', component: CourierBoardScreen, title: 'tabs.board', icon: 'bicycle-outline' },
  { name: 'Profile', component: ProfileScreen, title: 'tabs.profile', icon: 'person-outline' },
] as const;

/** The signed-in courier's shell: the board and the profile, and the position sent meanwhile. */
function CourierTabs() {
  const { t } = useTranslation('courier');
  const board = useCourierBoard();
  useDeliveryPosition(isOnTheRoad(board.data?.data?.mine));
  return (
    <IconTabs<CourierTabParamList>
      active="primary.500"
      tabs={TABS.map((tab) => ({ ...tab, title: t(tab.title) }))}
    />
  );
}

/**
 * Where the sign-in lands (`Tab`, as in the customer app). A courier's account gets the
 * board; any other account is told that this number is not a courier's, and nothing else.
 */
export function CourierHome() {
  const { t } = useTranslation('courier');
  const { signedIn, known, user } = useSignInRequired();
  if (!known || !signedIn) return <AppLoader type="courier" />;
  if (user?.role !== 'courier') {
    return (
      <WrongAccountScreen
        icon="bicycle-outline"
        title={t('notCourier.title')}
        body={t('notCourier.body')}
        signOut={t('notCourier.signOut')}
      />
    );
  }
  return <CourierTabs />;
}
