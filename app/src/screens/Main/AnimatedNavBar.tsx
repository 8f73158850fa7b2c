// The floating tab bar: white icons over the screens, a dot under the tab in view.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { NavBarItem } from './NavBarItem';
import { useKeyboardShown } from './useKeyboardShown';

/** Lift from the bottom edge on a phone with no home-indicator inset. */
const LIFT_WITHOUT_INSET = 15;

export function AnimatedNavBar({ state, navigation, descriptors, insets }: BottomTabBarProps) {
  const keyboardShown = useKeyboardShown();
  if (keyboardShown) return null;

  const bottom = insets.bottom > 1 ? insets.bottom : LIFT_WITHOUT_INSET;
  return (
    <View style={[styles.bar, { bottom }]} accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // Merging keeps the parameters the tab was last opened with.
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, {}, { merge: true });
          }
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <NavBarItem
            key={`tabItem-${index}`}
            testID={`tabItem-${index}`}
            routeName={route.name}
            label={descriptors[route.key]?.options.tabBarAccessibilityLabel ?? route.name}
            focused={focused}
            onPress={onPress}
            onLongPress={onLongPress}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
