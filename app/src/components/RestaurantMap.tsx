import type { CourierPosition } from '@kuzo/contract/records';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type UserLocationChangeEvent } from 'react-native-maps';

import { MapUnavailable } from './MapUnavailable';
import { type RestaurantPlace, RestaurantMapFrame } from './RestaurantMapFrame';
import { RestaurantMarker } from './RestaurantMarker';
import { CourierMarker } from '../platform/CourierMarker';
import { nativeMap } from '../platform/nativeMap';
import { getTime } from '../resources/formatters';

export interface RestaurantMapProps {
  location: RestaurantPlace;
  restaurantName?: string | null;
  /** The courier's last position, while the order is on its way. */
  courier?: CourierPosition | null;
}

const FIT_PADDING = { top: 60, bottom: 60, left: 30, right: 30 };
const POSITION_UPDATE_MS = 5000;

/**
 * Where the restaurant is, with the customer's own position kept in view beside it, or,
 * while the order is on its way, the courier's last one.
 */
export function RestaurantMap({ location, restaurantName, courier }: RestaurantMapProps) {
  const { t } = useTranslation();
  const map = useRef<MapView>(null);
  // Once the customer drags the map, the view is theirs until the map is ready again.
  const dragged = useRef(false);
  const restaurant = { latitude: location.lat ?? 0, longitude: location.lng ?? 0 };
  const [kind] = useState(nativeMap);

  // Where the camera starts; later moves are the map's own.
  const [initialCamera] = useState(() => ({
    center: restaurant,
    heading: 0,
    zoom: 16,
    pitch: 0,
    altitude: 1,
  }));

  const courierPoint = courier ? { latitude: courier.lat, longitude: courier.lng } : null;
  const courierText = courier ? t('maps.courierAt', { time: getTime(courier.at) }) : undefined;

  const keepCourierInView = () => {
    if (!courierPoint || dragged.current) return;
    map.current?.fitToCoordinates?.([restaurant, courierPoint], {
      edgePadding: FIT_PADDING,
      animated: true,
    });
  };
  // The courier moves at each poll of the order; its place is what matters here.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(keepCourierInView, [courier?.lat, courier?.lng]);

  const keepBothInView = ({ nativeEvent }: UserLocationChangeEvent) => {
    const customer = nativeEvent.coordinate;
    if (dragged.current || !customer || courierPoint) return;
    map.current?.fitToCoordinates(
      [restaurant, { latitude: customer.latitude, longitude: customer.longitude }],
      { edgePadding: FIT_PADDING, animated: true },
    );
  };

  // Without a map the frame still names the place and opens it in the maps application.
  if (kind === 'none') {
    return (
      <RestaurantMapFrame location={location} restaurantName={restaurantName} caption={courierText}>
        <MapUnavailable />
      </RestaurantMapFrame>
    );
  }
  return (
    <RestaurantMapFrame location={location} restaurantName={restaurantName} caption={courierText}>
      <MapView
        ref={map}
        testID="restaurant-map"
        provider={kind === 'google' ? PROVIDER_GOOGLE : undefined}
        style={StyleSheet.absoluteFill}
        initialCamera={initialCamera}
        zoomControlEnabled
        zoomEnabled
        showsUserLocation
        followsUserLocation={!courierPoint}
        userLocationUpdateInterval={POSITION_UPDATE_MS}
        onUserLocationChange={keepBothInView}
        onPanDrag={() => (dragged.current = true)}
        onMapReady={() => {
          dragged.current = false;
          keepCourierInView();
        }}
      >
        <Marker coordinate={restaurant} testID="restaurant-position">
          <RestaurantMarker />
        </Marker>
        {courierPoint ? (
          <Marker coordinate={courierPoint} title={courierText} testID="courier-position">
            <CourierMarker accessibilityLabel={courierText} />
          </Marker>
        ) : null}
      </MapView>
    </RestaurantMapFrame>
  );
}
