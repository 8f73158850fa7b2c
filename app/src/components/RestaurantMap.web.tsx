// In a browser the phone's map view cannot load: the vector map with the restaurant's badge
// (and the courier's, while the order is on its way, both kept in view), under the same
// title, place name and maps button. Till it loads, or where it cannot, a still drawn map
// with the badge in its middle and its coordinates.
import type { CourierPosition } from '@kuzo/contract/records';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { type RestaurantPlace, RestaurantMapFrame } from './RestaurantMapFrame';
import { RestaurantMarker } from './RestaurantMarker';
import { COURIER_MARKER_SIZE, CourierMarker } from '../platform/CourierMarker';
import { DrawnMap } from '../platform/DrawnMap';
import { type WebMapMarker, WebMap } from '../platform/WebMap.web';
import { getTime } from '../resources/formatters';
import { resolveColor } from '../resources/theme';

export interface RestaurantMapProps {
  location: RestaurantPlace;
  restaurantName?: string | null;
  /** The courier's last position, while the order is on its way. */
  courier?: CourierPosition | null;
}

const STREET_WIDTH = 8;
const RESTAURANT_ZOOM = 16;
const BADGE = 32;

export function RestaurantMap({ location, restaurantName, courier }: RestaurantMapProps) {
  const { t } = useTranslation();
  const { lat, lng } = location;
  const place = lat != null && lng != null ? { lat, lng } : null;
  const courierText = courier ? t('maps.courierAt', { time: getTime(courier.at) }) : undefined;

  const drawn = (
    <DrawnMap testID="restaurant-map" point={place} style={styles.centred}>
      <View style={[styles.street, styles.across]} />
      <View style={[styles.street, styles.down]} />
      <RestaurantMarker />
    </DrawnMap>
  );
  if (!place) {
    return (
      <RestaurantMapFrame location={location} restaurantName={restaurantName} caption={courierText}>
        {drawn}
      </RestaurantMapFrame>
    );
  }

  const markers: WebMapMarker[] = [
    {
      id: 'restaurant',
      point: place,
      node: (
        <View testID="restaurant-marker">
          <RestaurantMarker />
        </View>
      ),
      size: { width: BADGE, height: BADGE },
    },
  ];
  if (courier) {
    markers.push({
      id: 'courier',
      point: { lat: courier.lat, lng: courier.lng },
      node: <CourierMarker accessibilityLabel={courierText} />,
      size: { width: COURIER_MARKER_SIZE, height: COURIER_MARKER_SIZE },
    });
  }
  return (
    <RestaurantMapFrame location={location} restaurantName={restaurantName} caption={courierText}>
      <WebMap
        testID="restaurant-map"
        center={place}
        zoom={RESTAURANT_ZOOM}
        markers={markers}
        fitMarkers={!!courier}
        fallback={drawn}
      />
    </RestaurantMapFrame>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  street: { position: 'absolute', backgroundColor: resolveColor('white') },
  across: { left: 0, right: 0, top: '58%', height: STREET_WIDTH },
  down: { top: 0, bottom: 0, left: '38%', width: STREET_WIDTH },
});
