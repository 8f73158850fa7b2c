import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface TabRecord {
  /** When absent, the tab is announced as "tab " and its index. */
  title?: string;
  /** What a screen reader says for the tab when the drawn title is cut short; the title otherwise. */
  accessibilityLabel?: string;
  /** Drawn before the title; a function gets whether its tab is the active one. */
  icon?: ReactNode | ((active: boolean) => ReactNode);
}

/** How the strip of tabs looks; every field has a default. */
export interface TabsLook {
  tabs?: readonly TabRecord[];
  tabsContainerHorizontalPadding?: number;
  tabsContainerBackgroundColor?: string;
  tabsContainerStyle?: StyleProp<ViewStyle>;
  tabWrapperStyle?: StyleProp<ViewStyle>;
  tabTextContainerStyle?: StyleProp<ViewStyle>;
  tabTextContainerActiveStyle?: StyleProp<ViewStyle>;
  tabTextStyle?: StyleProp<TextStyle>;
  tabTextActiveStyle?: StyleProp<TextStyle>;
}
