import { StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';

/** Why the order cannot be placed yet: the items fall short of the restaurant's minimum. */
export function MinOrderNotice({ minOrderPrice }: { minOrderPrice: number }) {
  return (
    <View style={styles.box}>
      <Text weight={600}>Njoftim</Text>
      <Text>
        {'Minimumu i vleres se porosise eshte'} <Text weight={700}>{`${minOrderPrice} lekë.`}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#F6F6F6', borderRadius: 8, padding: 12, gap: 4 },
});
