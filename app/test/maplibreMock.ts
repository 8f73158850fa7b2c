// MapLibre draws through WebGL, which jsdom lacks. This fake stands at the library's edge: a
// map made with the options the app gives it, whose events happen when a test says so (the
// style loaded or unreachable, a press), and which projects points as Web Mercator does in
// a 400 × 200 box around its centre (at its zoom, in MapLibre's 512-point world).
import { project } from '../src/platform/mapProjection';

type Handler = (event?: unknown) => void;
type LngLat = [number, number];

interface Options {
  container: HTMLElement;
  style: string;
  center: LngLat;
  zoom: number;
}

const BOX = { width: 400, height: 200 };

export class FakeMap {
  static made: FakeMap[] = [];
  /** Set by a test: the next map is refused as a browser without WebGL refuses it. */
  static noWebGL = false;

  readonly options: Options;
  center: LngLat;
  zoom: number;
  /** The last bounds the camera was fitted to, south-west then north-east. */
  fitted: [LngLat, LngLat] | null = null;
  removed = false;
  private styleLoaded = false;
  private readonly handlers = new Map<string, { run: Handler; once: boolean }[]>();
  readonly touchZoomRotate = { disableRotation() {} };
  readonly controls: { control: unknown; corner: string }[] = [];

  constructor(options: Options) {
    if (FakeMap.noWebGL) throw new Error('Failed to initialize WebGL');
    this.options = options;
    this.center = options.center;
    this.zoom = options.zoom;
    FakeMap.made.push(this);
  }

  addControl(control: unknown, corner: string) {
    this.controls.push({ control, corner });
    return this;
  }

  on(type: string, run: Handler) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), { run, once: false }]);
    return this;
  }

  once(type: string, run: Handler) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), { run, once: true }]);
    return this;
  }

  private fire(type: string, event?: unknown) {
    const listeners = this.handlers.get(type) ?? [];
    this.handlers.set(
      type,
      listeners.filter(({ once }) => !once),
    );
    for (const { run } of listeners) run(event);
  }

  project([lng, lat]: LngLat) {
    // The projection's world is 256 points wide at zoom 0.
    const middle = project({ lng: this.center[0], lat: this.center[1] }, this.zoom + 1);
    const at = project({ lng, lat }, this.zoom + 1);
    return { x: at.x - middle.x + BOX.width / 2, y: at.y - middle.y + BOX.height / 2 };
  }

  jumpTo({ center, zoom }: { center?: LngLat; zoom?: number }) {
    if (center) this.center = center;
    if (zoom !== undefined) this.zoom = zoom;
    this.fire('move');
  }

  fitBounds(bounds: [LngLat, LngLat]) {
    this.fitted = bounds;
    this.center = [(bounds[0][0] + bounds[1][0]) / 2, (bounds[0][1] + bounds[1][1]) / 2];
    this.fire('move');
  }

  zoomIn() {
    this.jumpTo({ zoom: this.zoom + 1 });
  }

  zoomOut() {
    this.jumpTo({ zoom: this.zoom - 1 });
  }

  isStyleLoaded() {
    return this.styleLoaded;
  }

  remove() {
    this.removed = true;
  }

  // What the browser would make happen, for the tests to call:

  /** The style and its first tiles have come. */
  loadStyle() {
    this.styleLoaded = true;
    this.fire('load');
  }

  /** The style's address answered an error, or nothing. */
  failStyle() {
    this.fire('error', { error: new Error('Failed to fetch the style') });
  }

  /** A press on the map at a place. */
  press(lat: number, lng: number) {
    this.fire('click', { lngLat: { lat, lng } });
  }
}

/** The one map a test drew: fails unless exactly one was made. */
export function drawnMap(): FakeMap {
  const live = FakeMap.made.filter((map) => !map.removed);
  if (live.length !== 1) throw new Error(`Expected 1 map drawn, found ${live.length}`);
  return live[0];
}

class FakeAttributionControl {
  constructor(readonly options: object) {}
}

/** The URL schemes registered with the library, and what reads them. */
export const protocols = new Map<string, unknown>();

export const maplibreModule = {
  Map: FakeMap,
  AttributionControl: FakeAttributionControl,
  addProtocol: (scheme: string, load: unknown) => protocols.set(scheme, load),
};

/** Forgets the maps drawn, after each test. */
export function resetMaps() {
  FakeMap.made = [];
  FakeMap.noWebGL = false;
}
