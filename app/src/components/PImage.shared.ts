import type { PictureSize } from '@kuzo/contract/records';
import type { ImageStyle, StyleProp } from 'react-native';

/** How soon a picture is fetched: `high` for the one the screen opens on. */
export type PicturePriority = 'low' | 'normal' | 'high';

export interface PImageProps {
  source: string | null | undefined;
  blurHash?: string | null;
  /** Copies of the picture by width (the record's `sizes`); `source` names the picture. */
  sizes?: readonly PictureSize[] | null;
  /**
   * `high` fetches the picture at once and before the others (the screen's first picture);
   * `normal`, the default, leaves it to the platform (on the web: once it nears the window).
   */
  priority?: PicturePriority;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The copy a box `pixels` wide shows sharply: the narrowest at least that wide, or the
 * widest when none is.
 */
export function copyFor(sizes: readonly PictureSize[], pixels: number): PictureSize {
  const byWidth = [...sizes].sort((a, b) => a.width - b.width);
  return byWidth.find((size) => size.width >= pixels) ?? byWidth[byWidth.length - 1];
}
