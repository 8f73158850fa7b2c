import { Pressable, StyleSheet } from 'react-native';

import { openPhone } from '../../../platform/linking';
import { radii, resolveColor, space } from '../../../resources/theme';
import { Ionicons } from '../../../ui/Ionicons';
import { Text } from '../../../ui/Text';

export interface CallButtonProps {
  label: string;
  phone: string | null | undefined;
}

/** Calls the number when there is one; without one it is drawn plain and does nothing. */
export function CallButton({ label, phone }: CallButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !phone }}
      onPress={() => phone && openPhone(phone)}
      style={({ pressed }) => [styles.button, pressed && !!phone && styles.pressed]}
    >
      <Ionicons
        testID="call-icon"
        name="call"
        size={18}
        color={resolveColor(phone ? 'primary.500' : 'text.900')}
      />
      <Text weight={500}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(2),
    paddingVertical: space(2.5),
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: resolveColor('coolGray.300'),
  },
  pressed: { backgroundColor: resolveColor('coolGray.100') },
});
