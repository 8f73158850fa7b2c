import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function ExtraDetails() {
  return <PlaceholderScreen title="ExtraDetails" />;
}
