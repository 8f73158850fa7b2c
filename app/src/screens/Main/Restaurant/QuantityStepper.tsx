import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { radii, resolveColor } from '../../../resources/theme';
import { Text } from '../../../ui/Text';

export interface QuantityStepperProps {
  value: number;
  onMinus: () => void;
  onPlus: () => void;
  /** No more of it can be had: "+" is off. */
  plusDisabled?: boolean;
}

/** "-", the quantity, "+": white signs on the primary colour. */
export function QuantityStepper({
  value,
  onMinus,
  onPlus,
  plusDisabled = false,
}: QuantityStepperProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('menu.stepper.less')}
        onPress={onMinus}
        style={styles.sign}
        hitSlop={4}
      >
        <Text color="white" fontSize={20} weight={600}>
          {t('menu.stepper.less')}
        </Text>
      </Pressable>
      <Text color="white" weight={600} accessibilityLabel={t('menu.stepper.quantity')}>
        {String(value)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('menu.stepper.more')}
        accessibilityState={{ disabled: plusDisabled }}
        disabled={plusDisabled}
        onPress={onPlus}
        style={[styles.sign, plusDisabled && styles.off]}
        hitSlop={4}
      >
        <Text color="white" fontSize={20} weight={600}>
          {t('menu.stepper.more')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: {
    width: 120,
    minHeight: 40,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: resolveColor('primaryDeep.500'),
  },
  sign: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.4 },
});
