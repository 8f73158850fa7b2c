import type { HomeCategory } from '@kuzo/contract/records';
import { Pressable, StyleSheet, View } from 'react-native';

import { PImage } from '../../../components/PImage';
import { resolveColor, shadows } from '../../../resources/theme';
import { Text } from '../../../ui/Text';

export interface CategoryTileProps {
  look: HomeCategory | undefined;
  /** What a screen reader says for a tile the configuration gives no label. */
  fallbackName: string;
  selected: boolean;
  onPress: () => void;
}

/** A category of the home listing: its picture and label; the chosen one in orange. */
export function CategoryTile({ look, fallbackName, selected, onPress }: CategoryTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look?.label || fallbackName}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tile, selected && styles.selected]}
    >
      <View style={styles.picture}>{look?.image ? <PImage source={look.image} /> : null}</View>
      <Text
        variant="caption1"
        weight={500}
        numberOfLines={1}
        color={selected ? 'white' : 'text.900'}
        style={styles.label}
      >
        {look?.label ?? ''}
      </Text>
    </Pressable>
  );
}

export const TILE_WIDTH = 80;

const styles = StyleSheet.create({
  tile: {
    width: TILE_WIDTH,
    borderRadius: 10,
    backgroundColor: resolveColor('white'),
    marginVertical: 4,
    ...shadows[1],
  },
  selected: { backgroundColor: resolveColor('primary.400') },
  picture: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    backgroundColor: resolveColor('lightGray'),
  },
  label: { paddingHorizontal: 6, paddingVertical: 4, minHeight: 23 },
});
