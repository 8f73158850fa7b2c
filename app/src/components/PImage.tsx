import { Image } from 'expo-image';
import { useState } from 'react';
import { type LayoutChangeEvent, PixelRatio, StyleSheet, View } from 'react-native';

import { copyFor, type PImageProps } from './PImage.shared';

export type { PImageProps, PicturePriority } from './PImage.shared';

/**
 * A remote picture that fills its parent in cover mode. A blur preview lies over it until
 * the picture has loaded; a picture that never loads keeps its preview. Given copies of
 * several widths, it loads the one its box needs once it knows the box's width, times the
 * screen's pixels a point.
 * It is decorative (an empty label, an empty alt on the web) unless the caller names it:
 * most pictures sit beside the name they show, which the reader already says.
 * The web draws it with a form of its own (PImage.web.tsx).
 */
export function PImage({
  source,
  blurHash,
  sizes,
  priority = 'normal',
  style,
  accessibilityLabel = '',
  testID,
}: PImageProps) {
  // The picture that has loaded, not a flag: a recycled card given another restaurant
  // shows that one's preview again until its own picture is there.
  const [loadedSource, setLoadedSource] = useState<string | null>(null);
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const loaded = !!source && loadedSource === source;
  const copies = source && sizes?.length ? sizes : null;
  // Until the box is measured no copy is asked for: the preview shows meanwhile.
  const uri = copies
    ? boxWidth === null
      ? null
      : copyFor(copies, boxWidth * PixelRatio.get()).src
    : source;
  const measure = copies
    ? (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)
    : undefined;
  return (
    <View style={styles.fill} onLayout={measure}>
      <Image
        testID={testID}
        priority={priority}
        accessibilityLabel={accessibilityLabel}
        source={uri ? { uri } : null}
        // A reused view drops the picture it held at once rather than showing it until
        // the new one arrives.
        recyclingKey={source ?? undefined}
        style={[styles.fill, style]}
        contentFit="cover"
        onLoad={() => setLoadedSource(source ?? null)}
      />
      {blurHash && !loaded ? (
        <Image
          testID="blur-preview"
          source={{ blurhash: blurHash }}
          style={styles.cover}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
