import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { radii, resolveColor, space } from '../../../resources/theme';
import { Text } from '../../../ui/Text';

/** "Mbaruar": the tag of a dish the restaurant has run out of. */
export function SoldOutLabel() {
  const { t } = useTranslation();
  return (
    <View style={styles.tag}>
      <Text variant="caption1" weight={600} color="text.900">
        {t('soldOut')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: space(2),
    paddingVertical: space(0.5),
    borderRadius: radii.full,
    backgroundColor: resolveColor('lightGray'),
  },
});
