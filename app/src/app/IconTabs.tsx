import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { type ColorName, resolveColor } from '../resources/theme';
import { Ionicons } from '../ui/Ionicons';

const Tabs = createBottomTabNavigator();

type IconName = keyof typeof Ionicons.glyphMap;

export interface IconTab<Name extends string> {
  name: Name;
  component: ComponentType;
  title: string;
  icon: IconName;
}

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

export interface IconTabsProps<ParamList extends ParamListBase> {
  tabs: readonly IconTab<Extract<keyof ParamList, string>>[];
  /** The colour of the tab in front; the others are in `text.700`. */
  active: ColorName;
}

/**
 * The tabs of the courier app and of the console: the navigator's own bar, each tab with its
 * title and symbol, and no header (each screen draws its own).
 */
export function IconTabs<ParamList extends ParamListBase>({
  tabs,
  active,
}: IconTabsProps<ParamList>) {
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: resolveColor(active),
        tabBarInactiveTintColor: resolveColor('text.700'),
      }}
    >
      {tabs.map(({ name, component, title, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={component}
          options={{ title, tabBarIcon: tabIcon(icon) }}
        />
      ))}
    </Tabs.Navigator>
  );
}
