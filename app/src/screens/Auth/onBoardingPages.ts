import type { PlainTextKey } from '../../resources/i18n';

/** A page's texts, as keys of the text table: the page shows them in the current language. */
export interface OnBoardingPage {
  title: PlainTextKey;
  description: PlainTextKey;
}

export const ON_BOARDING_PAGES: readonly OnBoardingPage[] = [
  { title: 'auth.onBoarding.welcomeTitle', description: 'auth.onBoarding.welcomeText' },
  { title: 'auth.onBoarding.chooseTitle', description: 'auth.onBoarding.chooseText' },
  { title: 'auth.onBoarding.chooseTitle', description: 'auth.onBoarding.chooseText' },
];

/** The page in view for a horizontal offset: past half a page counts as the next one. */
export const pageAt = (offsetX: number, pageWidth: number) => Math.round(offsetX / pageWidth);
