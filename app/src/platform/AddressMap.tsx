// The map of the address form on a phone, with a marker on the point: Google's map, the
// phone's own, or, in a build that can draw none, a notice that leads to the place search.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { LatLngLiteral } from './geocoding';
import { nativeMap } from './nativeMap';
import { MapUnavailable } from '../components/MapUnavailable';

export interface AddressMapProps {
  point: LatLngLiteral;
  zoom: number;
  onPress: (point: LatLngLiteral) => void;
  /** Opens the place search; offered where no map can be drawn. */
  onSearch?: () => void;
}

export function AddressMap({ point, zoom, onPress, onSearch }: AddressMapProps) {
  const { t } = useTranslation();
  const map = useRef<MapView>(null);
  const [kind] = useState(nativeMap);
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

  if (kind === 'none') return <MapUnavailable onSearch={onSearch} />;
  return (
    <MapView
      ref={map}
      testID="address-map"
      accessibilityLabel={t('common.map.label')}
      provider={kind === 'google' ? PROVIDER_GOOGLE : undefined}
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
