import * as Application from 'expo-application';

/** "2.1.0 (45)": the installed app's version name and build number. */
export function getAppVersion(): string {
  return `${Application.nativeApplicationVersion} (${Application.nativeBuildVersion})`;
}
