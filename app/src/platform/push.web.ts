// A browser gets no push token in this app: registration completes with none, and there
// is no foreground policy to install.
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  return undefined;
}

export function installForegroundNotificationPolicy() {}
