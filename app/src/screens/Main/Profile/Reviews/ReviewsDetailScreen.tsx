import { type RouteProp, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RatingBlock } from './RatingBlock';
import { reviewDetails } from './reviewRules';
import type { ResolvedParamList } from '../../../../app/navigation';
import { ExtraDetailText } from '../../../../components/ExtraDetailText';
import { NormalScreen } from '../../../../components/frames/NormalScreen';
import { PImage } from '../../../../components/PImage';
import { radii, resolveColor, space } from '../../../../resources/theme';
import { Text } from '../../../../ui/Text';

export function ReviewsDetailScreen() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<ResolvedParamList, 'ReviewDetails'>>();
  const { restaurant, service, food } = params.item;
  const picture = restaurant.images?.[0];
  return (
    <NormalScreen title={t('account.reviews.title')}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture} testID="review-picture">
          {picture ? (
            <PImage source={picture.src} blurHash={picture.blurHash} sizes={picture.sizes} />
          ) : null}
        </View>
        <Text variant="headingTitle2" accessibilityRole="header">
          {restaurant.name}
        </Text>
        {restaurant.description ? <Text variant="content">{restaurant.description}</Text> : null}
        <View style={styles.details}>
          {reviewDetails(restaurant).map(({ type, text }) => (
            <ExtraDetailText key={type} type={type} text={text} isLoaded />
          ))}
        </View>
        <RatingBlock caption={t('account.reviews.service')} rating={service} />
        <RatingBlock caption={t('food')} rating={food} />
      </ScrollView>
    </NormalScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(3) },
  picture: {
    aspectRatio: 16 / 9,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    overflow: 'hidden',
    backgroundColor: resolveColor('lightGray:alpha.30'),
  },
  details: { flexDirection: 'row', flexWrap: 'wrap' },
});
