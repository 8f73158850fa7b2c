// What both forms of the delivery map take: the phone's (RouteMap.tsx) and the web's.
import type { LatLngLiteral } from './geocoding';

export interface RouteEnd {
  point: LatLngLiteral;
  label: string;
}

export interface RouteMapProps {
  restaurant: RouteEnd;
  /** None where the customer's address has no place. */
  destination?: RouteEnd | null;
}

export const ROUTE_MAP_HEIGHT = 180;
