import type { Item } from '@kuzo/contract/records';
import { StyleSheet, View } from 'react-native';

import { MenuItemIcon } from './MenuItemIcon';
import { PImage } from '../../../components/PImage';
import { radii } from '../../../resources/theme';

/** A menu row's picture, or its category's icon when the item has none. */
export function MenuItemPicture({ item }: { item: Item }) {
  return (
    <View style={styles.picture}>
      {item.image?.src ? (
        <PImage
          source={item.image.src}
          blurHash={item.image.blurHash}
          sizes={item.image.sizes}
          style={styles.rounded}
        />
      ) : (
        <MenuItemIcon category={item.category?.name} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 120, aspectRatio: 4 / 3, borderRadius: radii.md, overflow: 'hidden' },
  rounded: { borderRadius: radii.md },
});
