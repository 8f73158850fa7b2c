import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import { type ComponentType, type ReactNode, type RefObject, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHeaderDrag } from './hooks/useHeaderDrag';
import type { ScrollWorklet } from './hooks/useTabbedListHeader';

export interface StickyScrollHandlers {
  onScroll?: ScrollWorklet;
  onEndDrag?: ScrollWorklet;
  onMomentumEnd?: ScrollWorklet;
}

export interface StickyHeaderListProps<T> extends Omit<FlashListProps<T>, 'onScroll'> {
  renderHeader?: () => ReactNode;
  renderTabs?: () => ReactNode;
  /** Told the strip's measured size. */
  onTabsLayout?: (size: { width: number; height: number }) => void;
  scrollHandlers?: StickyScrollHandlers;
  /** How far the header follows a pull past the top of the list. */
  parallaxHeight?: number;
  /** Adds the top safe-area inset to the room above the first row. */
  enableSafeAreaTopInset?: boolean;
  listRef?: RefObject<FlashListRef<T> | null>;
}

const noop = () => {};

export type RecyclingList<T> = ComponentType<
  FlashListProps<T> & { ref?: RefObject<FlashListRef<T> | null> }
>;

/**
 * Lays a header block (the owner's header and the strip of tabs) over a recycling list.
 * The block rides up with the rows, on the UI thread, until only the strip is left at the
 * top; rows start under the strip and scroll beneath it.
 */
export function withStickyHeaderList<T>(List: RecyclingList<T>) {
  const AnimatedList = Animated.createAnimatedComponent(List);

  return function StickyHeaderList({
    renderHeader,
    renderTabs,
    onTabsLayout,
    scrollHandlers,
    parallaxHeight = 0,
    enableSafeAreaTopInset = false,
    listRef,
    contentContainerStyle,
    ...listProps
  }: StickyHeaderListProps<T>) {
    const insets = useSafeAreaInsets();
    const [headerHeight, setHeaderHeight] = useState(0);
    const [tabsHeight, setTabsHeight] = useState(0);
    const extraTop = enableSafeAreaTopInset ? insets.top : 0;
    const scrollY = useSharedValue(0);

    const { onScroll, onEndDrag, onMomentumEnd } = scrollHandlers ?? {};
    const scrollHandler = useAnimatedScrollHandler(
      {
        onScroll: (event) => {
          scrollY.set(event.contentOffset.y);
          onScroll?.(event);
        },
        onEndDrag: (event) => {
          onEndDrag?.(event);
        },
        onMomentumEnd: (event) => {
          onMomentumEnd?.(event);
        },
      },
      [onScroll, onEndDrag, onMomentumEnd],
    );

    const headerMotion = useAnimatedStyle(() => {
      // Up with the rows until only the strip is left; down with a pull past the top, at
      // most by `parallaxHeight`.
      const y = Math.max(scrollY.get(), -parallaxHeight);
      return { transform: [{ translateY: -Math.min(y, headerHeight) }] };
    });

    const { headerRef, drag } = useHeaderDrag(listRef, scrollY);

    const measureHeader = (event: LayoutChangeEvent) =>
      setHeaderHeight(event.nativeEvent.layout.height);
    const measureTabs = (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setTabsHeight(height);
      onTabsLayout?.({ width, height });
    };

    return (
      <View style={styles.widget}>
        <View style={[styles.listBox, { top: tabsHeight }]}>
          <AnimatedList
            {...listProps}
            ref={listRef}
            onScroll={scrollHandler}
            onScrollEndDrag={noop}
            onMomentumScrollEnd={noop}
            progressViewOffset={headerHeight}
            contentContainerStyle={{
              ...StyleSheet.flatten(contentContainerStyle),
              paddingTop: headerHeight + extraTop,
              paddingBottom: tabsHeight,
            }}
          />
        </View>
        <GestureDetector gesture={drag} touchAction="pan-x">
          <Animated.View
            ref={headerRef}
            pointerEvents="box-none"
            style={[styles.headerBlock, headerMotion]}
          >
            <View pointerEvents="box-none" onLayout={measureHeader}>
              {renderHeader?.()}
            </View>
            <View pointerEvents="box-none" onLayout={measureTabs}>
              {renderTabs?.()}
            </View>
          </Animated.View>
        </GestureDetector>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  widget: { flex: 1, overflow: 'hidden' },
  listBox: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  headerBlock: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
