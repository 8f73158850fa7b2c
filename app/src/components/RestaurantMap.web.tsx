// In a browser the phone's map view cannot load: a still box with the restaurant's badge in
// its middle and its coordinates, under the same title, place name and maps button.
import { StyleSheet, View } from 'react-native';

import { resolveColor } from '../resources/theme';
import { Text } from '../ui/Text';
import { type RestaurantPlace, RestaurantMapFrame } from './RestaurantMapFrame';
import { RestaurantMarker } from './RestaurantMarker';

export interface RestaurantMapProps {
  location: RestaurantPlace;
  restaurantName?: string | null;
}

const STREET = '#FFFFFF';

export function RestaurantMap({ location, restaurantName }: RestaurantMapProps) {
  return (
    <RestaurantMapFrame location={location} restaurantName={restaurantName}>
      <View testID="restaurant-map" style={styles.ground}>
        <View style={[styles.street, styles.across]} />
        <View style={[styles.street, styles.down]} />
        <RestaurantMarker />
        {location.lat != null && location.lng != null ? (
          <View style={styles.caption}>
            <Text variant="caption2" color="text.800">
              {`${location.lat.toFixed(5)}, ${location.lng.toFixed(5)}`}
            </Text>
          </View>
        ) : null}
      </View>
    </RestaurantMapFrame>
  );
}

const styles = StyleSheet.create({
  ground: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEF0E6',
  },
  street: { position: 'absolute', backgroundColor: STREET },
  across: { left: 0, right: 0, top: '58%', height: 8 },
  down: { top: 0, bottom: 0, left: '38%', width: 8 },
  caption: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: resolveColor('white:alpha.80'),
  },
});
