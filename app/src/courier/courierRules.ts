// The courier app's plain rules: distances as shown, where the maps application is sent
// for directions, the courier's next step on an order, and the position the board is asked
// with.
import type { CourierOrder } from '@kuzo/contract/courier';

/** While an order of the courier's is on its way, its position is sent this often at most... */
export const POSITION_EVERY_MS = 15000;
/** ...or when the courier has moved this far, in metres. */
export const POSITION_EVERY_M = 50;

/** "1.2": one decimal, so that a courier can compare two orders at a glance. */
export const formatKm = (km: number) => (Math.round(km * 10) / 10).toFixed(1);

/**
 * The position the board is asked with, to 3 decimals (about 100 m): the order by distance
 * does not change within that, and each new argument would be a new request.
 */
export function boardPlace(
  coords: { latitude: number; longitude: number } | null | undefined,
): { lat: number; lng: number } | undefined {
  if (!coords) return undefined;
  const round = (value: number) => Math.round(value * 1000) / 1000;
  return { lat: round(coords.latitude), lng: round(coords.longitude) };
}

export interface Place {
  lat: number;
  lng: number;
}

/**
 * The addresses that open directions to a place, best first: each is tried until one opens.
 * Android's navigation intent belongs to Google Maps; any other maps application takes
 * `geo:` (a point, without the route). iOS opens Apple Maps. A browser has no maps
 * application: the maps web site shows the route.
 */
export function directionsAddresses(os: string, { lat, lng }: Place, label: string): string[] {
  const point = `${lat},${lng}`;
  if (os === 'android') {
    return [`google.navigation:q=${point}`, `geo:0,0?q=${point}(${encodeURIComponent(label)})`];
  }
  if (os === 'ios')
    return [`maps://?daddr=${point}&dirflg=d`, `https://maps.apple.com/?daddr=${point}`];
  return [`https://www.google.com/maps/dir/?api=1&destination=${point}`];
}

/** The step the courier takes next on an order of theirs, none once it is handed over. */
export function nextStep(status: CourierOrder['status']): 'delivering' | 'done' | undefined {
  if (status === 'in_progress') return 'delivering';
  if (status === 'delivering') return 'done';
  return undefined;
}

/** Whether the courier's position is wanted: an order of theirs is on the road. */
export const isOnTheRoad = (mine: readonly Pick<CourierOrder, 'status'>[] | undefined) =>
  (mine ?? []).some((order) => order.status === 'delivering');

/** What a line comes to: the unit price charged where it is set, else the menu price. */
export const lineTotal = ({
  itemPrice,
  price,
  quantity,
}: Pick<CourierOrder['items'][number], 'itemPrice' | 'price' | 'quantity'>) =>
  (itemPrice ? itemPrice : price) * quantity;

/**
 * What the courier is told of the kitchen before collecting: ready, or when it should be.
 * Nothing once the order is on its way, or before the restaurant has said.
 */
export function kitchenWord(
  order: Pick<CourierOrder, 'status' | 'estimatedReadyAt' | 'readyAt'>,
): { ready: true } | { ready: false; at: string } | undefined {
  if (order.status !== 'pending' && order.status !== 'in_progress') return undefined;
  if (order.readyAt) return { ready: true };
  return order.estimatedReadyAt ? { ready: false, at: order.estimatedReadyAt } : undefined;
}
