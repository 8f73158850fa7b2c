import { PlaceholderScreen } from '../../../components/PlaceholderScreen';

export function FavoriteScreen() {
  return <PlaceholderScreen title="FavoriteScreen" />;
}
