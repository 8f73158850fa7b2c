// The browser's position service. The browser asks the visitor itself on the first
// position request, so asking for the permission is that request.
import type { DevicePosition } from '../app/store/locationSlice';

const position = () =>
  new Promise<GeolocationPosition>((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('This browser has no position service'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject);
  });

// A GeolocationPosition is a class instance whose fields are getters: the store takes
// plain data only.
const plain = ({ coords, timestamp }: GeolocationPosition): DevicePosition => ({
  coords: {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    altitudeAccuracy: coords.altitudeAccuracy,
    heading: coords.heading,
    speed: coords.speed,
  } as DevicePosition['coords'],
  timestamp,
});

let lastPosition: GeolocationPosition | undefined;

export async function requestLocationPermission(): Promise<string> {
  try {
    lastPosition = await position();
    return 'granted';
  } catch (error) {
    if ((error as GeolocationPositionError).code === 1) return 'denied';
    throw error;
  }
}

export async function getCurrentPosition(): Promise<DevicePosition> {
  // The position that answered the permission request is fresh: no second prompt or wait.
  const found = lastPosition ?? (await position());
  lastPosition = undefined;
  return plain(found);
}
