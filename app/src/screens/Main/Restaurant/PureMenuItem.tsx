import type { Item } from '@kuzo/contract/records';
import { View } from 'react-native';

import { menuRowStyles as styles } from './MenuItem';
import { MenuItemPicture } from './MenuItemPicture';
import { SoldOutLabel } from './SoldOutLabel';
import { formatPrice } from '../../../resources/formatters';
import { Text } from '../../../ui/Text';

/** A menu row as a guest sees it: no heart, no cart, no action; greyed when sold out. */
export function PureMenuItem({ item }: { item: Item }) {
  const soldOut = item.soldOut === true;
  return (
    <View style={styles.row}>
      <View style={styles.body}>
        <Text variant="title" numberOfLines={1} style={soldOut && styles.soldOut}>
          {item.name}
        </Text>
        {item.description ? (
          <Text variant="content" numberOfLines={2} style={soldOut && styles.soldOut}>
            {item.description}
          </Text>
        ) : null}
        <View style={[styles.prices, soldOut && styles.soldOut]}>
          <Text weight={600}>{formatPrice(item.price, item.priceCcy)}</Text>
          {item.oldPrice ? (
            <Text color="midGray" style={styles.struck}>
              {formatPrice(item.oldPrice, item.priceCcy)}
            </Text>
          ) : null}
        </View>
        {soldOut ? <SoldOutLabel /> : null}
      </View>
      <View style={soldOut && styles.soldOut}>
        <MenuItemPicture item={item} />
      </View>
    </View>
  );
}
