import { PlaceholderScreen } from '../../../components/PlaceholderScreen';

export function ProfileNav() {
  return <PlaceholderScreen title="ProfileNav" />;
}
