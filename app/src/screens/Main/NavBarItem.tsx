import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';

import { tabIcon } from './tabIcons';
import { resolveColor, space } from '../../resources/theme';
import { Ionicons } from '../../ui/Ionicons';

const ICON_SIZE = 24;
const DOT_SIZE = 4;
const DOT_GAP = 10;
const INACTIVE_OPACITY = 0.6;

export interface NavBarItemProps {
  routeName: string;
  label: string;
  focused: boolean;
  testID: string;
  onPress: () => void;
  onLongPress: () => void;
}

export function NavBarItem({
  routeName,
  label,
  focused,
  testID,
  onPress,
  onLongPress,
}: NavBarItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={focused}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [
        styles.item,
        { opacity: focused && !pressed ? 1 : INACTIVE_OPACITY },
      ]}
    >
      <View>
        <Ionicons name={tabIcon(routeName)} size={ICON_SIZE} color={resolveColor('white')} />
        {focused ? <Animated.View entering={ZoomIn} style={styles.dot} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space(1.5) },
  dot: {
    position: 'absolute',
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    bottom: -DOT_GAP,
    alignSelf: 'center',
    backgroundColor: resolveColor('primary.500'),
  },
});
