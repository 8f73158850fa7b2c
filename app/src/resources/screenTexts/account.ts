// The texts of the profile screens (details, addresses, preferences, reviews, notifications), in Albanian and English.
// The customer's table (texts.ts, textsEnglish.ts) serves them as the `account` group.
import type { Translation } from '../translation';

export const accountSq = {
  profile: {
    noPicture: 'Pa foto',
  },
  details: {
    choosePicture: 'Zgjidh foton',
    presetPicture: 'Foto {{number}}',
    saved: 'User updated!',
    deleteProfile: 'Fshi profilin!',
    deleteHeading: 'Fshi profilin',
    deleteText: 'Duke konfirmuar kete veprim te dhenat tuaja do te fshihen pergjithmone.',
    deleteFailed: 'Ky veprim nuk mund te behet per momentin!',
    close: 'Mbyll',
    delete: 'Fshi',
  },
  addresses: {
    editTitle: 'Ndrysho adresën',
  },
  preferences: {
    removeAllergy: 'Hiq {{name}}',
  },
  reviews: {
    title: 'Review',
    service: 'Sherbimi',
    stars: '{{stars}} / 5',
  },
  notifications: {
    title: 'Notifications',
    orders: 'Order Notifications',
    promotions: 'Promotion Notifications',
    location: 'Location Notifications',
    delivery: 'Delivery Notifications',
  },
} as const;

export const accountEn: Translation<typeof accountSq> = {
  profile: {
    noPicture: 'No photo',
  },
  details: {
    choosePicture: 'Choose a photo',
    presetPicture: 'Photo {{number}}',
    saved: 'Profile updated',
    deleteProfile: 'Delete profile',
    deleteHeading: 'Delete profile',
    deleteText: 'Once you confirm, your details will be deleted for good.',
    deleteFailed: 'This can’t be done right now.',
    close: 'Close',
    delete: 'Delete',
  },
  addresses: {
    editTitle: 'Edit address',
  },
  preferences: {
    removeAllergy: 'Remove {{name}}',
  },
  reviews: {
    title: 'Review',
    service: 'Service',
    stars: '{{stars}} out of 5',
  },
  notifications: {
    title: 'Notifications',
    orders: 'Order notifications',
    promotions: 'Promotion notifications',
    location: 'Location notifications',
    delivery: 'Delivery notifications',
  },
};
