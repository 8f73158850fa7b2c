// The web's vector map: MapLibre GL drawing the maps server's style, with the app's own
// markers laid over it. The library is fetched the first time a map is drawn. Until the
// style has loaded, and for good where it cannot (no WebGL, the style unreachable), the
// caller's drawn map stands in its place, so the box is never blank.
import type { MapMouseEvent, Map as MapLibreMap } from 'maplibre-gl';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LatLngLiteral } from './geocoding';
import { loadMapLibrary } from './loadMapLibrary.web';
import { ZoomButtons } from './ZoomButtons';
import { settings } from '../app/settings';

export interface WebMapMarker {
  id: string;
  point: LatLngLiteral;
  /** What is drawn there, `size` points large. */
  node: ReactNode;
  size: { width: number; height: number };
  /** `bottom`: a pin whose tip is the point; `center`: a badge centred on it. */
  anchor?: 'center' | 'bottom';
}

/** Where the map stands: loading (the drawn map shows), loaded, or failed (it stays). */
export type WebMapState = 'loading' | 'loaded' | 'failed';

export interface WebMapProps {
  /** Where the camera stands; a new point moves it there. */
  center: LatLngLiteral;
  zoom: number;
  markers: WebMapMarker[];
  /** Keep every marker in view: the camera fits them whenever one moves. */
  fitMarkers?: boolean;
  onPress?: (point: LatLngLiteral) => void;
  zoomButtons?: boolean;
  /** Shown until the style has loaded, and in its place if it never does. */
  fallback: ReactNode;
  /** Given to the vector map once it shows (the fallback carries its own till then). */
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The app's zoom levels are the phones' maps' (a world 256 points wide at zoom 0); MapLibre's
 * world is 512 wide: one level less shows the same scale.
 */
const toMapLibreZoom = (zoom: number) => zoom - 1;

const FIT_PADDING = 48;
const FIT_MAX_ZOOM = 16;

type Positions = Record<string, { x: number; y: number }>;

export function WebMap({
  center,
  zoom,
  markers,
  fitMarkers = false,
  onPress,
  zoomButtons = false,
  fallback,
  testID,
  accessibilityLabel,
}: WebMapProps) {
  const frame = useRef<View>(null);
  const container = useRef<View>(null);
  const map = useRef<MapLibreMap | null>(null);
  const [state, setState] = useState<WebMapState>('loading');
  const [positions, setPositions] = useState<Positions>({});
  // The map's handlers are bound once; they read the latest props through these.
  const latest = useRef({ center, zoom, markers, fitMarkers, onPress });
  useLayoutEffect(() => {
    latest.current = { center, zoom, markers, fitMarkers, onPress };
  });

  const place = () => {
    const drawn = map.current;
    if (!drawn) return;
    const next: Positions = {};
    for (const { id, point } of latest.current.markers) {
      const { x, y } = drawn.project([point.lng, point.lat]);
      next[id] = { x, y };
    }
    setPositions(next);
  };

  const fit = () => {
    const drawn = map.current;
    const points = latest.current.markers.map(({ point }) => point);
    if (!drawn || !latest.current.fitMarkers || points.length === 0) return;
    if (points.length === 1) {
      drawn.jumpTo({
        center: [points[0].lng, points[0].lat],
        zoom: toMapLibreZoom(latest.current.zoom),
      });
      return;
    }
    const lngs = points.map(({ lng }) => lng);
    const lats = points.map(({ lat }) => lat);
    drawn.fitBounds(
      [
        [Math.min(...lngs), Math.min(...lats)],
        [Math.max(...lngs), Math.max(...lats)],
      ],
      { padding: FIT_PADDING, maxZoom: toMapLibreZoom(FIT_MAX_ZOOM), animate: false },
    );
  };

  useEffect(() => {
    let gone = false;
    const element = container.current as unknown as HTMLElement | null;
    const report = (next: WebMapState) => {
      if (gone) return;
      // For the browser tests, which cannot see into the canvas: whether the style loaded.
      (frame.current as unknown as HTMLElement | null)?.setAttribute?.('data-map-state', next);
      setState(next);
    };
    report('loading');
    loadMapLibrary()
      .then((maplibre) => {
        if (gone || !element) return;
        const { center: start, zoom: startZoom } = latest.current;
        // Throws where the browser gives no WebGL.
        const drawn = new maplibre.Map({
          container: element,
          style: settings.mapStyleUrl,
          center: [start.lng, start.lat],
          zoom: toMapLibreZoom(startZoom),
          attributionControl: false,
          dragRotate: false,
          pitchWithRotate: false,
          touchPitch: false,
        });
        drawn.touchZoomRotate.disableRotation();
        // The lower right corner holds the zoom buttons.
        drawn.addControl(new maplibre.AttributionControl({ compact: true }), 'bottom-left');
        map.current = drawn;
        drawn.on('move', place);
        drawn.on('resize', place);
        drawn.on('click', ({ lngLat }: MapMouseEvent) =>
          latest.current.onPress?.({ lat: lngLat.lat, lng: lngLat.lng }),
        );
        drawn.once('load', () => {
          fit();
          place();
          report('loaded');
        });
        // Before the style is in, an error means it will not come: the drawn map stays. Later
        // ones (a tile that did not come) leave the map as it is.
        drawn.on('error', () => {
          if (drawn.isStyleLoaded()) return;
          drawn.remove();
          map.current = null;
          report('failed');
        });
      })
      .catch(() => report('failed'));
    return () => {
      gone = true;
      map.current?.remove();
      map.current = null;
    };
    // Made once; later props reach it through `latest` and the effects below.
  }, []);

  // A new point, pressed or picked, brings the camera to it.
  useEffect(() => {
    if (!fitMarkers) {
      map.current?.jumpTo({ center: [center.lng, center.lat], zoom: toMapLibreZoom(zoom) });
    }
  }, [center.lat, center.lng, zoom, fitMarkers]);

  // Markers that moved (the courier at the next poll) are placed again, and kept in view.
  const markersKey = markers.map(({ id, point }) => `${id}:${point.lat},${point.lng}`).join(';');
  useEffect(() => {
    fit();
    place();
    // The key stands for the markers' places.
  }, [markersKey, fitMarkers]);

  const loaded = state === 'loaded';
  return (
    <View
      ref={frame}
      testID={loaded ? testID : undefined}
      accessibilityLabel={loaded ? accessibilityLabel : undefined}
      style={styles.fill}
    >
      <View ref={container} style={[styles.canvas, !loaded && styles.hidden]} />
      {loaded ? (
        <View style={styles.fill} pointerEvents="none">
          {markers.map(({ id, node, size, anchor = 'center' }) => {
            const at = positions[id];
            if (!at) return null;
            return (
              <View
                key={id}
                style={[
                  styles.marker,
                  {
                    width: size.width,
                    height: size.height,
                    left: at.x - size.width / 2,
                    top: anchor === 'bottom' ? at.y - size.height : at.y - size.height / 2,
                  },
                ]}
              >
                {node}
              </View>
            );
          })}
        </View>
      ) : (
        <View style={styles.fill}>{fallback}</View>
      )}
      {loaded && zoomButtons ? (
        <ZoomButtons
          onZoomIn={() => map.current?.zoomIn()}
          onZoomOut={() => map.current?.zoomOut()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // Sized, not placed: the library's style sheet makes its container `position: relative`.
  canvas: { width: '100%', height: '100%' },
  // Laid out (the library measures it) but not seen until the style is in.
  hidden: { opacity: 0 },
  marker: { position: 'absolute', alignItems: 'center', justifyContent: 'flex-end' },
});
