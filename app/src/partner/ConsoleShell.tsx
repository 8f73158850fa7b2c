import Ionicons from '@expo/vector-icons/Ionicons';
import type { StaffRestaurant } from '@kuzo/contract/staff';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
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
import { resolveColor } from '../resources/theme';

const Tabs = createBottomTabNavigator<PartnerTabParamList>();

type IconName = keyof typeof Ionicons.glyphMap;
function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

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
          <Tabs.Navigator
            screenOptions={{
              headerShown: false,
              tabBarActiveTintColor: resolveColor('primaryDeep.500'),
              tabBarInactiveTintColor: resolveColor('text.700'),
            }}
          >
            <Tabs.Screen
              name="Board"
              component={BoardScreen}
              options={{ title: t('tabs.board'), tabBarIcon: tabIcon('receipt-outline') }}
            />
            <Tabs.Screen
              name="Menu"
              component={MenuScreen}
              options={{ title: t('tabs.menu'), tabBarIcon: tabIcon('restaurant-outline') }}
            />
            <Tabs.Screen
              name="Today"
              component={TodayScreen}
              options={{ title: t('tabs.today'), tabBarIcon: tabIcon('stats-chart-outline') }}
            />
          </Tabs.Navigator>
        </View>
      </SafeAreaView>
    </ConsoleContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: resolveColor('background') },
  tabs: { flex: 1 },
});
