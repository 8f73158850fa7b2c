// A delivery's two ends on a phone's map, both kept in view: the restaurant's badge and the
// customer's pin. In a build that can draw no map, a notice in its place.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { LatLngLiteral } from './geocoding';
import { nativeMap } from './nativeMap';
import { ROUTE_MAP_HEIGHT, type RouteMapProps } from './RouteMap.types';
import { MapUnavailable } from '../components/MapUnavailable';
import { RestaurantMarker } from '../components/RestaurantMarker';
import { radii } from '../resources/theme';

const FIT_PADDING = { top: 50, bottom: 50, left: 40, right: 40 };

const coordinate = ({ lat, lng }: LatLngLiteral) => ({ latitude: lat, longitude: lng });

export function RouteMap({ restaurant, destination }: RouteMapProps) {
  const map = useRef<MapView>(null);
  const [kind] = useState(nativeMap);
  const [initialCamera] = useState(() => ({
    center: coordinate(restaurant.point),
    heading: 0,
    zoom: 15,
    pitch: 0,
    altitude: 1,
  }));

  const fit = () => {
    if (!destination) return;
    map.current?.fitToCoordinates?.([coordinate(restaurant.point), coordinate(destination.point)], {
      edgePadding: FIT_PADDING,
      animated: false,
    });
  };

  return (
    <View style={styles.box}>
      {kind === 'none' ? (
        <MapUnavailable />
      ) : (
        <MapView
          ref={map}
          testID="route-map"
          provider={kind === 'google' ? PROVIDER_GOOGLE : undefined}
          style={StyleSheet.absoluteFill}
          initialCamera={initialCamera}
          zoomEnabled
          onMapReady={fit}
        >
          <Marker coordinate={coordinate(restaurant.point)} title={restaurant.label}>
            <RestaurantMarker />
          </Marker>
          {destination ? (
            <Marker coordinate={coordinate(destination.point)} title={destination.label} />
          ) : null}
        </MapView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: ROUTE_MAP_HEIGHT, borderRadius: radii.md, overflow: 'hidden' },
});

export { ROUTE_MAP_HEIGHT };
export type { RouteEnd, RouteMapProps } from './RouteMap.types';
