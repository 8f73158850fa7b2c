import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

/** Asks the operating system for the app-tracking permission; resolves to its answer. */
export const requestTracking = async (): Promise<string> =>
  (await requestTrackingPermissionsAsync()).status;
