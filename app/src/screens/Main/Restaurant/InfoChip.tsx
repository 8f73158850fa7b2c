import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ColorName, resolveColor } from '../../../resources/theme';
import { Text } from '../../../ui/Text';

export interface InfoChipProps {
  icon: ReactNode;
  text: string;
  color?: ColorName;
}

/** One fact about the restaurant under its description. */
export function InfoChip({ icon, text, color = 'text.900' }: InfoChipProps) {
  return (
    <View style={styles.chip}>
      {icon}
      <Text variant="caption1" color={color}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: resolveColor('coolGray.100'),
  },
});
