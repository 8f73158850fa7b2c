import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { space } from '../../../resources/theme';
import { Switch } from '../../../ui/Switch';
import { Text } from '../../../ui/Text';

export interface AllergenSwitchProps {
  value: boolean;
  onChange: (on: boolean) => void;
}

/** "Hide the dishes with my allergens", under the restaurant's card. */
export function AllergenSwitch({ value, onChange }: AllergenSwitchProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Text variant="content" style={styles.text}>
        {t('diet.hideAllergens')}
      </Text>
      <Switch accessibilityLabel={t('diet.hideAllergens')} value={value} onValueChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    marginHorizontal: space(4),
    marginTop: space(3),
  },
  text: { flex: 1 },
});
