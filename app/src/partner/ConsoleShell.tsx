import type { StaffRestaurant } from '@kuzo/contract/staff';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BoardScreen } from './BoardScreen';
import { ConsoleContext, type ConsoleState } from './consoleContext';
import { ConsoleHeader } from './ConsoleHeader';
import { MenuScreen } from './MenuScreen';
import type { PartnerTabParamList } from './partnerNavigation';
import { TodayScreen } from './TodayScreen';
import { useNewOrderAlerts } from './useNewOrderAlerts';
import { useStaffBoard } from './useStaffBoard';
import { IconTabs } from '../app/IconTabs';
import { resolveColor } from '../resources/theme';

const TABS = [
  { name: 'Board', component: BoardScreen, title: 'tabs.board', icon: 'receipt-outline' },
  { name: 'Menu', component: MenuScreen, title: 'tabs.menu', icon: 'restaurant-outline' },
  { name: 'Today', component: TodayScreen, title: 'tabs.today', icon: 'stats-chart-outline' },
] as const;

export interface ConsoleShellProps {
  restaurant: StaffRestaurant;
  several: boolean;
  changeRestaurant: () => void;
}

/**
 * The console of one restaurant: its header (the restaurant, the pause, the shift), the
 * tabs of the board, the menu and the day, and the board read meanwhile with its cue of new
 * orders.
 */
export function ConsoleShell({ restaurant, several, changeRestaurant }: ConsoleShellProps) {
  const { t } = useTranslation('staff');
  const board = useStaffBoard(restaurant.id, restaurant.onShift);
  const pending = restaurant.onShift ? board.data?.data?.pending : undefined;
  const { soundOn, turnSoundOn } = useNewOrderAlerts(pending);
  const state = useMemo<ConsoleState>(
    () => ({ restaurant, several, changeRestaurant, soundOn, turnSoundOn }),
    [restaurant, several, changeRestaurant, soundOn, turnSoundOn],
  );
  return (
    <ConsoleContext.Provider value={state}>
      <SafeAreaView edges={['top']} style={styles.screen}>
        <ConsoleHeader />
        <View style={styles.tabs}>
          <IconTabs<PartnerTabParamList>
            active="primaryDeep.500"
            tabs={TABS.map((tab) => ({ ...tab, title: t(tab.title) }))}
          />
        </View>
      </SafeAreaView>
    </ConsoleContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: resolveColor('background') },
  tabs: { flex: 1 },
});
