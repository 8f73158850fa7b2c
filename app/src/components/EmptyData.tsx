import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { resolveColor } from '../resources/theme';
import { Text } from '../ui/Text';

export interface EmptyDataProps {
  Icon: ComponentType<{ size: number; color: string }>;
  title: string;
}

/** The box a list shows when it has nothing to show. */
export function EmptyData({ Icon, title }: EmptyDataProps) {
  return (
    <View style={styles.box}>
      <View style={styles.circle}>
        <Icon size={32} color={resolveColor('text.700')} />
      </View>
      <Text variant="subheading2" align="center">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 16,
    paddingVertical: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    backgroundColor: resolveColor('lightGray:alpha.30'),
  },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('primary.100'),
  },
});
