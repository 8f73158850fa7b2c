// A delivery's two ends on the web's vector map, both kept in view: the restaurant's badge
// and the customer's pin. Till the map loads, or where it cannot, the drawn map with the
// restaurant's badge in its middle.
import { StyleSheet, View } from 'react-native';

import { DrawnMap } from './DrawnMap';
import { PLACE_MARKER_SIZE, PlaceMarker } from './PlaceMarker';
import { ROUTE_MAP_HEIGHT, type RouteMapProps } from './RouteMap.types';
import { type WebMapMarker, WebMap } from './WebMap.web';
import { RestaurantMarker } from '../components/RestaurantMarker';
import { radii, resolveColor } from '../resources/theme';

const BADGE = 32;
const STREET_WIDTH = 8;

export function RouteMap({ restaurant, destination }: RouteMapProps) {
  const markers: WebMapMarker[] = [
    {
      id: 'restaurant',
      point: restaurant.point,
      node: (
        <View accessibilityLabel={restaurant.label}>
          <RestaurantMarker />
        </View>
      ),
      size: { width: BADGE, height: BADGE },
    },
  ];
  if (destination) {
    markers.push({
      id: 'destination',
      point: destination.point,
      node: <PlaceMarker accessibilityLabel={destination.label} />,
      size: { width: PLACE_MARKER_SIZE, height: PLACE_MARKER_SIZE },
      anchor: 'bottom',
    });
  }
  return (
    <View style={styles.box}>
      <WebMap
        testID="route-map"
        center={restaurant.point}
        zoom={15}
        markers={markers}
        fitMarkers
        fallback={
          <DrawnMap point={restaurant.point} style={styles.centred}>
            <View style={[styles.street, styles.across]} />
            <View style={[styles.street, styles.down]} />
            <RestaurantMarker />
          </DrawnMap>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: ROUTE_MAP_HEIGHT, borderRadius: radii.md, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  street: { position: 'absolute', backgroundColor: resolveColor('white') },
  across: { left: 0, right: 0, top: '58%', height: STREET_WIDTH },
  down: { top: 0, bottom: 0, left: '38%', width: STREET_WIDTH },
});

export { ROUTE_MAP_HEIGHT };
export type { RouteEnd, RouteMapProps } from './RouteMap.types';
