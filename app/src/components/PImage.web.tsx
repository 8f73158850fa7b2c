import { useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { blurPreviewOf } from './PImage.preview';
import { copyFor, type PImageProps } from './PImage.shared';

export type { PImageProps, PicturePriority } from './PImage.shared';

const FETCH_PRIORITY = { low: 'low', normal: 'auto', high: 'high' } as const;

/**
 * The web's picture: the same box, copies and preview as on a phone, drawn as plain <img>
 * elements so that the page gets what a browser needs of them: the box's width and height,
 * a fetch at once and first for a `high` picture (lazy otherwise), and decoding off the
 * main thread. The blur preview is decoded once per hash and kept (PImage.preview.ts), so a
 * recycled row that shows another dish pays no decoding for one it has shown before.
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
  // The picture that has loaded, or failed, not a flag: a recycled card given another
  // restaurant shows that one's preview again until its own picture is there.
  const [loadedSource, setLoadedSource] = useState<string | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const loaded = !!source && loadedSource === source;
  const copies = source && sizes?.length ? sizes : null;
  // Until the box is measured no copy is asked for: the preview shows meanwhile.
  const uri = copies ? (box ? copyFor(copies, box.width * PixelRatio.get()).src : null) : source;
  const preview = blurHash && !loaded ? blurPreviewOf(blurHash) : null;
  return (
    <View
      testID={testID}
      style={[styles.fill, style]}
      onLayout={({ nativeEvent: { layout } }) => {
        const width = Math.round(layout.width);
        const height = Math.round(layout.height);
        setBox((was) => (was?.width === width && was.height === height ? was : { width, height }));
      }}
    >
      {preview ? (
        <View testID="blur-preview" style={styles.cover} pointerEvents="none">
          <img src={preview} alt="" decoding="async" style={pictureStyle} />
        </View>
      ) : null}
      {uri && failedUri !== uri ? (
        <img
          // A new element for a new picture: a reused row never shows the last one's.
          key={uri}
          src={uri}
          alt={accessibilityLabel}
          aria-label={accessibilityLabel || undefined}
          width={box?.width}
          height={box?.height}
          loading={priority === 'high' ? 'eager' : 'lazy'}
          fetchPriority={FETCH_PRIORITY[priority]}
          decoding="async"
          draggable={false}
          style={pictureStyle}
          onLoad={() => setLoadedSource(source ?? null)}
          onError={() => setFailedUri(uri)}
        />
      ) : null}
    </View>
  );
}

const pictureStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%', overflow: 'hidden' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
