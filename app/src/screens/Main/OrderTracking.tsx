import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function OrderTracking() {
  return <PlaceholderScreen title="OrderTracking" />;
}
