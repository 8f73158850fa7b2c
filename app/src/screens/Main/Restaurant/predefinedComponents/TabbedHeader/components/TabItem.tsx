import { useTranslation } from 'react-i18next';
import { I18nManager, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { resolveColor, tabStripLook } from '../../../../../../resources/theme';
import { textScaleFor } from '../../../../../../ui/textScale';
import type { TabRecord } from '../tabTypes';

export interface TabItemProps {
  tab: TabRecord;
  index: number;
  active: boolean;
  onPress: (index: number) => void;
}

// Android mirrors the whole strip for right-to-left; each tab is mirrored back so that its
// title reads normally.
const mirrored = Platform.OS === 'android' && I18nManager.isRTL;

export function TabItem({ tab, index, active, onPress }: TabItemProps) {
  const { t } = useTranslation();
  const icon = typeof tab.icon === 'function' ? tab.icon(active) : tab.icon;
  // The kit's Text follows the browser's text size on the web; this plain Text does the same.
  const scale = textScaleFor();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tab.accessibilityLabel ?? tab.title ?? t('menu.untitledTab', { index })}
      accessibilityState={{ selected: active }}
      // react-native-web reads the selected state only from its aria form.
      aria-selected={active}
      onPress={() => onPress(index)}
      style={({ pressed }) => [
        styles.wrapper,
        pressed && styles.pressed,
        mirrored && styles.mirror,
      ]}
    >
      <View style={[styles.textContainer, active && styles.activeTextContainer]}>
        {icon}
        {tab.title ? (
          <Text
            style={[
              styles.text,
              scale !== 1 && {
                fontSize: tabStripLook.fontSize * scale,
                lineHeight: tabStripLook.lineHeight * scale,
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
  wrapper: { flexGrow: 1, paddingVertical: tabStripLook.tabPy },
  pressed: { opacity: tabStripLook.pressedOpacity },
  mirror: { transform: [{ scaleX: -1 }] },
  textContainer: {
    width: tabStripLook.tabWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor(tabStripLook.tabBg),
    borderRadius: tabStripLook.tabRadius,
  },
  activeTextContainer: {
    backgroundColor: resolveColor(tabStripLook.activeBg),
    borderRadius: tabStripLook.activeRadius,
    ...tabStripLook.activeShadow,
  },
  // A plain Text, in the platform's own face rather than the kit's.
  text: {
    fontSize: tabStripLook.fontSize,
    lineHeight: tabStripLook.lineHeight,
    color: resolveColor(tabStripLook.text),
    textAlign: 'left',
    paddingHorizontal: tabStripLook.textPx,
    paddingVertical: tabStripLook.textPy,
  },
});
