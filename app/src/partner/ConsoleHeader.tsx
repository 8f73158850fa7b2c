import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useConsole } from './consoleContext';
import { CLOCK_TICK_MS, isPaused } from './staffRules';
import { useNow } from './useNow';
import { useStaffBoard } from './useStaffBoard';
import { useEndShiftMutation } from '../api/staffApi';
import { getTime } from '../resources/formatters';
import { radii, resolveColor, space } from '../resources/theme';
import { useLogout } from '../screens/Main/Profile/useLogout';
import { AlertDialog } from '../ui/AlertDialog';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { showToast } from '../ui/toast';

/** The restaurant, whether it is paused, and the shift's and the account's way out. */
export function ConsoleHeader() {
  const { t } = useTranslation('staff');
  const { restaurant, several, changeRestaurant } = useConsole();
  const board = useStaffBoard(restaurant.id, restaurant.onShift);
  const now = useNow(CLOCK_TICK_MS);
  const logout = useLogout();
  const [endShift, ending] = useEndShiftMutation();
  const [confirming, setConfirming] = useState(false);
  const keep = useRef(null);
  // The board is read more often than the list of restaurants.
  const pausedUntil = board.data?.data?.pausedUntil ?? restaurant.pausedUntil;

  const end = async () => {
    setConfirming(false);
    try {
      await endShift({ restaurantId: restaurant.id }).unwrap();
    } catch {
      showToast({ id: 'staff-shift', title: t('shift.endFailed') });
    }
  };

  return (
    <View style={styles.bar}>
      <View style={styles.identity}>
        <Text variant="headingTitle3" role="heading" numberOfLines={1}>
          {restaurant.name}
        </Text>
        <View style={styles.badges}>
          {restaurant.onShift ? (
            <Text variant="caption1" weight={600} color="secondary.100" style={styles.badge}>
              {t('header.onShift')}
            </Text>
          ) : null}
          {isPaused(pausedUntil, now) && pausedUntil ? (
            <Text variant="caption1" weight={600} color="deepRed" style={styles.badge}>
              {t('header.paused', { time: getTime(pausedUntil) })}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.actions}>
        {several ? (
          <Button variant="outline" onPress={changeRestaurant}>
            {t('header.change')}
          </Button>
        ) : null}
        {restaurant.onShift ? (
          <Button
            variant="outline"
            isLoading={ending.isLoading}
            onPress={() => setConfirming(true)}
          >
            {t('header.endShift')}
          </Button>
        ) : null}
        <Button variant="outline" onPress={() => void logout()}>
          {t('header.signOut')}
        </Button>
      </View>
      <AlertDialog
        isOpen={confirming}
        onClose={() => setConfirming(false)}
        leastDestructiveRef={keep}
        heading={t('shift.endTitle')}
        text={t('shift.endBody')}
      >
        <Button ref={keep} variant="dialogSecondary" onPress={() => setConfirming(false)}>
          {t('shift.endCancel')}
        </Button>
        <Button variant="dialogPrimary" onPress={() => void end()}>
          {t('shift.endConfirm')}
        </Button>
      </AlertDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space(2),
    paddingHorizontal: space(4),
    paddingVertical: space(2),
    borderBottomWidth: 1,
    borderColor: resolveColor('coolGray.200'),
    backgroundColor: resolveColor('white'),
  },
  identity: { flexShrink: 1, gap: space(1) },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  badge: {
    paddingHorizontal: space(2),
    paddingVertical: space(0.5),
    borderRadius: radii.full,
    backgroundColor: resolveColor('coolGray.100'),
    overflow: 'hidden',
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
});
