import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function MainNav() {
  return <PlaceholderScreen title="MainNav" />;
}
