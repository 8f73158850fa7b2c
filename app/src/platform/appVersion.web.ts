import Constants from 'expo-constants';

// A browser has no installed app: the version comes from the build's own config, and
// "web" stands where a phone shows its build number.
export function getAppVersion(): string {
  return `${Constants.expoConfig?.version ?? ''} (web)`;
}
