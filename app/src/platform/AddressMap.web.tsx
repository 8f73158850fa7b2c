// The map of the address form in a browser, where the phone's map view cannot load: the
// vector map, panned and zoomed as on a phone, and till it has loaded (or where it cannot)
// a drawn map of city blocks projected around the camera point. On either a press picks the
// point under it, and the marker stands where the point is, as on the phone.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { DrawnMap } from './DrawnMap';
import type { LatLngLiteral } from './geocoding';
import { pointAt, project } from './mapProjection';
import { PlaceMarker, PLACE_MARKER_SIZE } from './PlaceMarker';
import { WebMap } from './WebMap.web';
import { ZoomButtons } from './ZoomButtons';
import { radii, resolveColor } from '../resources/theme';

export interface AddressMapProps {
  point: LatLngLiteral;
  zoom: number;
  onPress: (point: LatLngLiteral) => void;
  /** Unused here: the browser always draws its map. */
  onSearch?: () => void;
}

/** A city block is this many world pixels wide; every fourth line is a main road. */
const BLOCK = 64;
const MAIN_ROAD_EVERY = 4;
const MIN_ZOOM = 12;
const MAX_ZOOM = 19;
const MARKER = PLACE_MARKER_SIZE;

// A fixed scatter of parks, the same block always green, so the map looks like a place.
const isPark = (i: number, j: number) => ((i * 73856093) ^ (j * 19349663)) % 11 === 0;

export function AddressMap({ point, zoom, onPress }: AddressMapProps) {
  const { t } = useTranslation();
  return (
    <WebMap
      testID="address-map"
      accessibilityLabel={t('common.map.label')}
      center={point}
      zoom={zoom}
      onPress={onPress}
      zoomButtons
      markers={[
        {
          id: 'address',
          point,
          node: <PlaceMarker testID="address-marker" />,
          size: { width: MARKER, height: MARKER },
          anchor: 'bottom',
        },
      ]}
      fallback={<DrawnAddressMap point={point} zoom={zoom} onPress={onPress} />}
    />
  );
}

/** The drawn city blocks, while the vector map loads or where it cannot. */
function DrawnAddressMap({ point, zoom: startZoom, onPress }: AddressMapProps) {
  const { t } = useTranslation();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [centre, setCentre] = useState(point);
  const [zoom, setZoom] = useState(startZoom);

  // Every new point, pressed or picked, brings the camera to it.
  if (centre !== point) {
    setCentre(point);
    setZoom(startZoom);
  }

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });

  const { width, height } = size;
  const middle = project(centre, zoom);
  const left = middle.x - width / 2;
  const top = middle.y - height / 2;
  const marker = project(point, zoom);

  const columns: number[] = [];
  for (let i = Math.floor(left / BLOCK); i * BLOCK <= left + width; i += 1) columns.push(i);
  const rows: number[] = [];
  for (let j = Math.floor(top / BLOCK); j * BLOCK <= top + height; j += 1) rows.push(j);

  return (
    <DrawnMap point={point} onLayout={onLayout}>
      <View
        testID="address-map"
        accessibilityLabel={t('common.map.label')}
        style={styles.fill}
        onStartShouldSetResponder={() => true}
        onResponderRelease={({ nativeEvent }) =>
          onPress(
            pointAt(
              centre,
              zoom,
              nativeEvent.locationX - width / 2,
              nativeEvent.locationY - height / 2,
            ),
          )
        }
      >
        <View style={styles.fill} pointerEvents="none">
          {columns.flatMap((i) =>
            rows
              .filter((j) => isPark(i, j))
              .map((j) => (
                <View
                  key={`park-${i}-${j}`}
                  style={[
                    styles.park,
                    {
                      left: i * BLOCK - left + 4,
                      top: j * BLOCK - top + 4,
                      width: BLOCK - 8,
                      height: BLOCK - 8,
                    },
                  ]}
                />
              )),
          )}
          {columns.map((i) => (
            <View
              key={`column-${i}`}
              style={[
                styles.road,
                i % MAIN_ROAD_EVERY === 0 ? styles.mainRoad : null,
                {
                  left: i * BLOCK - left - (i % MAIN_ROAD_EVERY === 0 ? 3 : 1.5),
                  top: 0,
                  bottom: 0,
                },
                { width: i % MAIN_ROAD_EVERY === 0 ? 6 : 3 },
              ]}
            />
          ))}
          {rows.map((j) => (
            <View
              key={`row-${j}`}
              style={[
                styles.road,
                j % MAIN_ROAD_EVERY === 0 ? styles.mainRoad : null,
                { top: j * BLOCK - top - (j % MAIN_ROAD_EVERY === 0 ? 3 : 1.5), left: 0, right: 0 },
                { height: j % MAIN_ROAD_EVERY === 0 ? 6 : 3 },
              ]}
            />
          ))}
          <View
            testID="address-marker"
            style={[
              styles.marker,
              { left: marker.x - left - MARKER / 2, top: marker.y - top - MARKER },
            ]}
          >
            <PlaceMarker />
          </View>
        </View>
      </View>
      <ZoomButtons
        onZoomIn={() => setZoom((z) => Math.min(MAX_ZOOM, z + 1))}
        onZoomOut={() => setZoom((z) => Math.max(MIN_ZOOM, z - 1))}
      />
    </DrawnMap>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  park: { position: 'absolute', borderRadius: radii.sm, backgroundColor: resolveColor('map.park') },
  road: { position: 'absolute', backgroundColor: resolveColor('white') },
  mainRoad: { backgroundColor: resolveColor('map.mainRoad') },
  marker: {
    position: 'absolute',
    width: MARKER,
    height: MARKER,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
