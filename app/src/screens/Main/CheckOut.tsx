import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function CheckOut() {
  return <PlaceholderScreen title="CheckOut" />;
}
