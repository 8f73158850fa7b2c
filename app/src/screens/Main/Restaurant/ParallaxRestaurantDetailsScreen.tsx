import { PlaceholderScreen } from '../../../components/PlaceholderScreen';

export function ParallaxRestaurantDetailsScreen() {
  return <PlaceholderScreen title="ParallaxRestaurantDetailsScreen" />;
}
