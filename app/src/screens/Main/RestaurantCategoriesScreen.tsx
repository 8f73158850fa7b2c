import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function RestaurantCategoriesScreen() {
  return <PlaceholderScreen title="RestaurantCategoriesScreen" />;
}
