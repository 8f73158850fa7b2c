// The map of the address form on a phone: the Google map with a marker on the point.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { LatLngLiteral } from './geocoding';

export interface AddressMapProps {
  point: LatLngLiteral;
  zoom: number;
  onPress: (point: LatLngLiteral) => void;
}

export const ADDRESS_MAP_LABEL = 'Harta';

export function AddressMap({ point, zoom, onPress }: AddressMapProps) {
  const map = useRef<MapView>(null);
  const [initialCamera] = useState(() => ({
    center: { latitude: point.lat, longitude: point.lng },
    heading: 0,
    zoom,
    pitch: 0,
    altitude: 1,
  }));

  // Every new point, pressed or picked, brings the camera to it.
  useEffect(() => {
    map.current?.animateCamera?.({ center: { latitude: point.lat, longitude: point.lng }, zoom });
  }, [point, zoom]);

  return (
    <MapView
      ref={map}
      testID="address-map"
      accessibilityLabel={ADDRESS_MAP_LABEL}
      provider={PROVIDER_GOOGLE}
      style={StyleSheet.absoluteFill}
      initialCamera={initialCamera}
      zoomControlEnabled
      zoomEnabled
      scrollEnabled
      onPress={({ nativeEvent }) =>
        onPress({ lat: nativeEvent.coordinate.latitude, lng: nativeEvent.coordinate.longitude })
      }
    >
      <Marker testID="address-marker" coordinate={{ latitude: point.lat, longitude: point.lng }} />
    </MapView>
  );
}
