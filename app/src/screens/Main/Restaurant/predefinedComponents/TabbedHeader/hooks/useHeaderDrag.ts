import type { FlashListRef } from '@shopify/flash-list';
import { type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, type View } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { type SharedValue, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** What the web build's header node offers: the DOM's wheel events. */
interface WheelTarget {
  addEventListener(type: 'wheel', listener: (event: WheelLike) => void, options?: object): void;
  removeEventListener(type: 'wheel', listener: (event: WheelLike) => void): void;
}
interface WheelLike {
  deltaY: number;
  preventDefault(): void;
}

/** A vertical move this long on the header starts scrolling the rows. */
const DRAG_SLOP = 10;

/**
 * The header block lies over the rows rather than inside the list, so a drag (or, on the
 * web, a mouse wheel) that starts on it would scroll nothing. This hands such moves on to
 * the list; horizontal drags stay with what the header holds (its picture pager).
 */
export function useHeaderDrag<T>(
  listRef: RefObject<FlashListRef<T> | null> | undefined,
  scrollY: SharedValue<number>,
) {
  const headerRef = useRef<View>(null);
  const dragStart = useSharedValue(0);

  const scrollRowsTo = useCallback(
    (offset: number) =>
      listRef?.current?.scrollToOffset({ offset: Math.max(0, offset), animated: false }),
    [listRef],
  );

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-DRAG_SLOP, DRAG_SLOP])
        .failOffsetX([-DRAG_SLOP, DRAG_SLOP])
        .onStart(() => {
          dragStart.set(scrollY.get());
        })
        // eslint-disable-next-line react-hooks/refs -- runs on a drag, never during render
        .onUpdate((event) => {
          scheduleOnRN(scrollRowsTo, dragStart.get() - event.translationY);
        }),
    [dragStart, scrollRowsTo, scrollY],
  );

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = headerRef.current as unknown as WheelTarget | null;
    if (!node?.addEventListener) return;
    const onWheel = (event: WheelLike) => {
      event.preventDefault();
      scrollRowsTo(scrollY.get() + event.deltaY);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [scrollRowsTo, scrollY]);

  return { headerRef, drag };
}
