import { View } from 'react-native';

import { resolveColor } from '../resources/theme';
import { Ionicons } from '../ui/Ionicons';

/** The pin's height and width: its tip, at the bottom middle, is the point. */
export const PLACE_MARKER_SIZE = 40;

/** The pin of an address (the one being picked, a delivery's destination) on the web's maps. */
export function PlaceMarker({
  testID,
  accessibilityLabel,
}: {
  testID?: string;
  accessibilityLabel?: string;
}) {
  return (
    <View testID={testID} accessibilityLabel={accessibilityLabel}>
      <Ionicons name="location" size={PLACE_MARKER_SIZE} color={resolveColor('primary.500')} />
    </View>
  );
}
