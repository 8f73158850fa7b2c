import { useCallback } from 'react';

import { Tabs } from '../components/Tabs';
import type { TabsLook } from '../tabTypes';

/**
 * The strip's draw function, made anew only when one of its inputs changes, so a scroll
 * alone never redraws the strip. Without tabs there is nothing to draw.
 */
export function useRenderTabs(
  {
    tabs,
    tabsContainerHorizontalPadding,
    tabsContainerBackgroundColor,
    tabsContainerStyle,
    tabWrapperStyle,
    tabTextContainerStyle,
    tabTextContainerActiveStyle,
    tabTextStyle,
    tabTextActiveStyle,
  }: TabsLook,
  activeTab: number,
  onTabPressed: (index: number) => void,
) {
  const renderTabs = useCallback(
    () =>
      tabs ? (
        <Tabs
          tabs={tabs}
          activeTab={activeTab}
          onTabPressed={onTabPressed}
          tabsContainerHorizontalPadding={tabsContainerHorizontalPadding}
          tabsContainerBackgroundColor={tabsContainerBackgroundColor}
          tabsContainerStyle={tabsContainerStyle}
          tabWrapperStyle={tabWrapperStyle}
          tabTextContainerStyle={tabTextContainerStyle}
          tabTextContainerActiveStyle={tabTextContainerActiveStyle}
          tabTextStyle={tabTextStyle}
          tabTextActiveStyle={tabTextActiveStyle}
        />
      ) : null,
    [
      tabs,
      activeTab,
      onTabPressed,
      tabsContainerHorizontalPadding,
      tabsContainerBackgroundColor,
      tabsContainerStyle,
      tabWrapperStyle,
      tabTextContainerStyle,
      tabTextContainerActiveStyle,
      tabTextStyle,
      tabTextActiveStyle,
    ],
  );
  return tabs ? renderTabs : undefined;
}
