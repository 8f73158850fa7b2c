import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatPrice } from '../../../resources/formatters';
import { radii, resolveColor, space } from '../../../resources/theme';
import { Text } from '../../../ui/Text';

export interface MinOrderNoticeProps {
  minOrderPrice: number;
  /** The cart's currency; the lek when it holds none. */
  ccy?: string;
}

/** Why the order cannot be placed yet: the items fall short of the restaurant's minimum. */
export function MinOrderNotice({ minOrderPrice, ccy }: MinOrderNoticeProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <Text weight={600}>{t('orderFlow.minOrderTitle')}</Text>
      <Text>
        {t('orderFlow.minOrder')} <Text weight={700}>{`${formatPrice(minOrderPrice, ccy)}.`}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: resolveColor('paleGray'),
    borderRadius: radii.md,
    padding: space(3),
    gap: space(1),
  },
});
