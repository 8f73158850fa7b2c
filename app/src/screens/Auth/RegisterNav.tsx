import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function RegisterNav() {
  return <PlaceholderScreen title="RegisterNav" />;
}
