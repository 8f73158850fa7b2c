export interface OnBoardingPage {
  title: string;
  description: string;
}

export const ON_BOARDING_PAGES: readonly OnBoardingPage[] = [
  { title: 'Welcome to Kuzo', description: 'The best way to get your groceries' },
  { title: 'Choose your favorite products', description: 'We have a wide range of products' },
  { title: 'Choose your favorite products', description: 'We have a wide range of products' },
];

/** The page in view for a horizontal offset: past half a page counts as the next one. */
export const pageAt = (offsetX: number, pageWidth: number) => Math.round(offsetX / pageWidth);
