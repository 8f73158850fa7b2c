// The restaurant console's sound for a new order on a phone or tablet: a local notification
// with the system's sound, on a channel of its own on Android (a channel's sound and
// importance are fixed once it exists, so it is not the order updates' channel).
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NewOrderCue } from './newOrderSound.types';

const CHANNEL = 'new-orders';

let prepared = false;

/**
 * Gets the device ready to sound: the channel, the permission to notify, and a notification
 * shown with its sound while the console is open. Needs no gesture on a phone.
 */
export function unlockSound(channelName: string) {
  if (prepared) return;
  prepared = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  const ready = async () => {
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL, {
        name: channelName,
        importance: Notifications.AndroidImportance.MAX,
        sound: 'default',
      });
    }
    const current = await Notifications.getPermissionsAsync();
    if (current.status !== 'granted') await Notifications.requestPermissionsAsync();
  };
  ready().catch((error: unknown) => {
    prepared = false;
    console.warn('The new-order sound is not ready:', error);
  });
}

/** A phone needs no gesture before it sounds. */
export function soundUnlocked() {
  return true;
}

/** Sounds the cue of new orders at once. */
export function playNewOrderCue({ title, body }: NewOrderCue) {
  Notifications.scheduleNotificationAsync({
    content: { title, body, sound: 'default' },
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
  }).catch((error: unknown) => console.warn('The new-order sound failed:', error));
}
