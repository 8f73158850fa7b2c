import { I18nManager, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { textScaleFor } from '../../../../../../ui/textScale';
import type { TabRecord } from '../tabTypes';

export interface TabItemProps {
  tab: TabRecord;
  index: number;
  active: boolean;
  onPress: (index: number) => void;
  wrapperStyle?: StyleProp<ViewStyle>;
  textContainerStyle?: StyleProp<ViewStyle>;
  textContainerActiveStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  textActiveStyle?: StyleProp<TextStyle>;
}

// Android mirrors the whole strip for right-to-left; each tab is mirrored back so that its
// title reads normally.
const mirrored = Platform.OS === 'android' && I18nManager.isRTL;

export function TabItem({
  tab,
  index,
  active,
  onPress,
  wrapperStyle,
  textContainerStyle,
  textContainerActiveStyle,
  textStyle,
  textActiveStyle,
}: TabItemProps) {
  const icon = typeof tab.icon === 'function' ? tab.icon(active) : tab.icon;
  const title = StyleSheet.flatten([styles.text, textStyle, active && textActiveStyle]);
  // The kit's Text follows the browser's text size on the web; this plain Text does the same.
  const scale = textScaleFor();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tab.accessibilityLabel ?? tab.title ?? `tab ${index}`}
      accessibilityState={{ selected: active }}
      // react-native-web reads the selected state only from its aria form.
      aria-selected={active}
      onPress={() => onPress(index)}
      style={({ pressed }) => [
        styles.wrapper,
        wrapperStyle,
        pressed && styles.pressed,
        mirrored && styles.mirror,
      ]}
    >
      <View style={[styles.textContainer, textContainerStyle, active && textContainerActiveStyle]}>
        {icon}
        {tab.title ? (
          <Text
            style={[
              title,
              scale !== 1 && {
                fontSize: (title.fontSize ?? styles.text.fontSize) * scale,
                lineHeight: (title.lineHeight ?? styles.text.lineHeight) * scale,
              },
            ]}
          >
            {tab.title}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // An equal share of the free room, never less than the tab's own width.
  wrapper: { flexGrow: 1, paddingVertical: 12 },
  pressed: { opacity: 0.9 },
  mirror: { transform: [{ scaleX: -1 }] },
  textContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    borderRadius: 18,
  },
  text: {
    fontSize: 16,
    lineHeight: 20,
    color: 'white',
    textAlign: 'left',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
