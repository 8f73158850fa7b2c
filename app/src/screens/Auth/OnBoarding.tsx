import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function OnBoarding() {
  return <PlaceholderScreen title="OnBoarding" />;
}
