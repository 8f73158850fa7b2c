// The map library and its style sheet, in a module of their own that the web maps import
// only when one is drawn: the bundle splits here, and the first page carries neither.
import * as maplibre from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import { Protocol } from 'pmtiles';

// A style may name a PMTiles archive on a static host (`pmtiles://https://.../albania.pmtiles`),
// read by range requests: the way a production map is served without a tile server.
maplibre.addProtocol('pmtiles', new Protocol().tile);

export default maplibre;
