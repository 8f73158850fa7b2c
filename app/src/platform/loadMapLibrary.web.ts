// The map library, fetched once, the first time a web map is drawn; a fetch that failed is
// tried again by the next map.
import type * as maplibre from 'maplibre-gl';

type MapLibre = typeof maplibre;

let library: Promise<MapLibre> | undefined;

export function loadMapLibrary(): Promise<MapLibre> {
  library ??= import('./mapLibrary.web').then(
    (module) => module.default,
    (error: unknown) => {
      library = undefined;
      throw error;
    },
  );
  return library;
}
