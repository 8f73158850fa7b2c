import { PlaceholderScreen } from '../../../components/PlaceholderScreen';

export function OrderScreen() {
  return <PlaceholderScreen title="OrderScreen" />;
}
