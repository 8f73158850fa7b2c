import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { STARS } from './reviewRules';
import { resolveColor, space } from '../../../../resources/theme';
import { Ionicons } from '../../../../ui/Ionicons';

/** Five stars, the first `stars` of them filled. */
export function StarRow({ stars }: { stars: number }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} accessible accessibilityLabel={t('account.reviews.stars', { stars })}>
      {STARS.map((k) => (
        <Ionicons
          key={k}
          name={k <= stars ? 'star' : 'star-outline'}
          size={24}
          color={resolveColor('primary.500')}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: space(1) } });
