// The phone's position, through expo-location.
import * as Location from 'expo-location';

import type { DevicePosition } from '../app/store/locationSlice';

/** Asks for the foreground permission; resolves to its status ("granted", "denied" ...). */
export async function requestLocationPermission(): Promise<string> {
  return (await Location.requestForegroundPermissionsAsync()).status;
}

/** The current position with default options, as plain data for the store. */
export async function getCurrentPosition(): Promise<DevicePosition> {
  const { coords, timestamp } = await Location.getCurrentPositionAsync();
  return { coords: { ...coords }, timestamp };
}
