import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { installForegroundNotificationPolicy, registerForPushNotificationsAsync } from './push';

// Whether the app runs on a physical phone; each test says.
const device = { isDevice: true };
jest.mock('expo-device', () => ({
  get isDevice() {
    return device.isDevice;
  },
}));

const granted = { status: 'granted' } as Notifications.NotificationPermissionsStatus;
const denied = { status: 'denied' } as Notifications.NotificationPermissionsStatus;
const token = { type: 'expo', data: 'ExponentPushToken[abc]' } as Notifications.ExpoPushToken;

describe('registerForPushNotificationsAsync', () => {
  beforeEach(() => {
    device.isDevice = true;
  });

  it('gives the token at once when the permission is already granted', async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(granted);
    jest.mocked(Notifications.getExpoPushTokenAsync).mockResolvedValueOnce(token);

    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[abc]');
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks once, and gives the token when the customer allows it', async () => {
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(granted);
    jest.mocked(Notifications.getExpoPushTokenAsync).mockResolvedValueOnce(token);

    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[abc]');
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('gives no token when the customer refuses', async () => {
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(denied);

    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it('gives no token on an emulator, without asking', async () => {
    device.isDevice = false;

    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it('sets up the Android channel first, on Android only', async () => {
    device.isDevice = false;
    await registerForPushNotificationsAsync();
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();

    const os = jest.replaceProperty(Platform, 'OS', 'android');
    await registerForPushNotificationsAsync();
    os.restore();

    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });
});

describe('the foreground policy', () => {
  it('shows the alert, without sound or badge', async () => {
    installForegroundNotificationPolicy();
    const [{ handleNotification }] = jest.mocked(Notifications.setNotificationHandler).mock
      .calls[0] as [Notifications.NotificationHandler];

    await expect(handleNotification({} as Notifications.Notification)).resolves.toMatchObject({
      shouldShowAlert: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });
});
