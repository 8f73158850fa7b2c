import type { FlashListRef, ViewToken } from '@shopify/flash-list';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { type ScrollEvent, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { sectionOfRow } from '../tabRules';
import type { TabsLook } from '../tabTypes';
import { useRenderTabs } from './useRenderTabs';

/** A handler that runs on the UI thread with each scroll event; it must be a worklet. */
export type ScrollWorklet = (event: ScrollEvent) => void;

/** How long after the last scroll event a tab-press scroll counts as finished. */
export const SCROLL_SETTLE_MS = 100;

// Web lists never report the end of momentum, so the end of a tab-press scroll is guessed
// from a pause in scroll events instead.
const reportsMomentumEnd = () => Platform.OS !== 'web';

export interface TabbedListHeaderOptions<T> extends TabsLook {
  stickyHeaderIndices?: readonly number[];
  /** The owner's scroll handler; gets every scroll event. */
  onScroll?: ScrollWorklet;
  listRef?: RefObject<FlashListRef<T> | null>;
}

const NO_HEADERS: readonly number[] = [];

/** The active tab and the two-way link between the rows at the top and the strip. */
export function useTabbedListHeader<T>({
  stickyHeaderIndices = NO_HEADERS,
  onScroll: ownerOnScroll,
  listRef: ownerListRef,
  ...look
}: TabbedListHeaderOptions<T>) {
  const ownListRef = useRef<FlashListRef<T>>(null);
  const listRef = ownerListRef ?? ownListRef;
  const [activeTab, setActiveTab] = useState(0);
  // Written on the UI thread when a scroll comes to rest and on this thread by a tab press;
  // the last write wins, which is all that is needed.
  const ignoreViewabilityItemsChangedEvent = useSharedValue(false);

  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const releaseAfterPause = useCallback(() => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      ignoreViewabilityItemsChangedEvent.set(false);
    }, SCROLL_SETTLE_MS);
  }, [ignoreViewabilityItemsChangedEvent]);
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const guessesRest = !reportsMomentumEnd();
  const onScroll = useCallback<ScrollWorklet>(
    (event) => {
      'worklet';
      if (guessesRest) scheduleOnRN(releaseAfterPause);
      ownerOnScroll?.(event);
    },
    [guessesRest, ownerOnScroll, releaseAfterPause],
  );

  const onMomentumEnd = useCallback<ScrollWorklet>(
    (_event) => {
      'worklet';
      ignoreViewabilityItemsChangedEvent.set(false);
    },
    [ignoreViewabilityItemsChangedEvent],
  );

  const onEndDrag = useCallback<ScrollWorklet>((_event) => {
    'worklet';
  }, []);

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
      if (viewableItems.length === 0 || ignoreViewabilityItemsChangedEvent.get()) return;
      const first = viewableItems[0].index;
      if (first === null || first === undefined) return;
      const section = sectionOfRow(first, stickyHeaderIndices);
      if (section !== undefined) setActiveTab(section);
    },
    [ignoreViewabilityItemsChangedEvent, stickyHeaderIndices],
  );

  const goToSection = useCallback(
    (index: number) => {
      ignoreViewabilityItemsChangedEvent.set(true);
      const row = stickyHeaderIndices[index];
      if (row !== undefined) {
        void listRef.current?.scrollToIndex({
          index: row,
          animated: true,
          viewPosition: 0,
          viewOffset: 0,
        });
      }
      setActiveTab(index);
    },
    [ignoreViewabilityItemsChangedEvent, listRef, stickyHeaderIndices],
  );

  const renderTabs = useRenderTabs(look, activeTab, goToSection);

  const scrollHandlers = useMemo(
    () => ({ onScroll, onEndDrag, onMomentumEnd }),
    [onScroll, onEndDrag, onMomentumEnd],
  );

  return {
    activeTab,
    scrollHandlers,
    onViewableItemsChanged,
    goToSection,
    renderTabs,
    listRef,
    ignoreViewabilityItemsChangedEvent,
  };
}
