// The texts of the sign-in screens (phone, code, new account, onboarding), in Albanian and English.
// The customer's table (texts.ts, textsEnglish.ts) serves them as the `auth` group.
// The onboarding pages and the country search were written in English from the start, and
// the Albanian table keeps them so until they are given Albanian of their own.
import type { Translation } from '../translation';

export const authSq = {
  /** The phone screen. */
  codeRequestFailed: 'Kerkesa per te derguar kodin e konfirmimit deshtoi!',
  continueAsGuest: 'Vazhdo pa u rregjistruar',
  /** The country sheet's search field. */
  searchCountry: 'Search',
  /** The code screen. */
  wrongCode: 'Kodi qe keni vendosur nuk eshte i sakte!',
  resend: 'Ridergo kodin',
  /** The resend button while its lock counts down; 0 seconds is the last one shown. */
  resendWait: 'Prisni {{count}} sekonda per te derguar serish!',
  resendWait_plural: 'Prisni {{count}} sekonda per te derguar serish!',
  /** The introductory pages and their bar. */
  onBoarding: {
    welcomeTitle: 'Welcome to Kuzo',
    welcomeText: 'The best way to get your groceries',
    chooseTitle: 'Choose your favorite products',
    chooseText: 'We have a wide range of products',
    skip: 'Skip',
    next: 'Next',
    continue: 'Continue',
  },
} as const;

export const authEn: Translation<typeof authSq> = {
  codeRequestFailed: 'We couldn’t send the confirmation code. Please try again.',
  continueAsGuest: 'Continue without signing up',
  searchCountry: 'Search',
  wrongCode: 'That code isn’t right. Check it and try again.',
  resend: 'Resend code',
  resendWait: 'Resend in {{count}} second',
  resendWait_plural: 'Resend in {{count}} seconds',
  onBoarding: {
    welcomeTitle: 'Welcome to Kuzo',
    welcomeText: 'Your favourite food, delivered',
    chooseTitle: 'Choose your favourite dishes',
    chooseText: 'Restaurants near you, all in one place',
    skip: 'Skip',
    next: 'Next',
    continue: 'Continue',
  },
};
