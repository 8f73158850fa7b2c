import { Pressable, StyleSheet } from 'react-native';

import { resolveColor } from '../../../resources/theme';
import { Text } from '../../../ui/Text';

export interface GenderButtonProps {
  title: string;
  chosen: boolean;
  onPress: () => void;
}

export function GenderButton({ title, chosen, onPress }: GenderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, chosen && styles.chosen, pressed && styles.pressed]}
    >
      <Text variant="content" weight={500} color={chosen ? 'white' : 'text.700'}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: resolveColor('coolGray.200'),
    backgroundColor: resolveColor('white'),
  },
  chosen: {
    backgroundColor: resolveColor('secondary.400'),
    borderColor: resolveColor('secondary.400'),
  },
  pressed: { opacity: 0.7 },
});
