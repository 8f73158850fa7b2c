import { StyleSheet, View } from 'react-native';

import { resolveColor } from '../../../resources/theme';
import { Text } from '../../../ui/Text';
import { capitalizeWords } from './menuSections';

export function MenuSectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text
        fontSize={18}
        lineHeight={24}
        weight={600}
        color="secondary.400"
        accessibilityRole="header"
      >
        {capitalizeWords(title)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    backgroundColor: resolveColor('background'),
  },
});
