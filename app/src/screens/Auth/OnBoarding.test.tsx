import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { OnBoarding } from './OnBoarding';
import { showInEnglish } from '../../../test/language';
import { renderScreen } from '../../../test/renderScreen';

const WIDTH = Dimensions.get('window').width;

const show = () =>
  renderScreen(<OnBoarding />, { route: { name: 'OnBoarding' }, otherRoutes: ['Auth'] });

/** Scrolls the pages to a horizontal offset, as a swipe leaves them. */
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByText('Welcome to Kuzo'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * 3, height: 800 },
      layoutMeasurement: { width: WIDTH, height: 800 },
    },
  });

const currentDot = () =>
  screen.getAllByTestId(/^page-dot/).findIndex((dot) => dot.props.testID === 'page-dot-current');

describe('OnBoarding', () => {
  it('shows the first page with Skip and Next, and follows a swipe past half a page', () => {
    show();

    expect(screen.getByText('The best way to get your groceries')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
    expect(currentDot()).toBe(0);

    scrollTo(WIDTH * 0.4);
    expect(currentDot()).toBe(0);
    scrollTo(WIDTH * 0.6);
    expect(currentDot()).toBe(1);
  });

  it('offers Continue and no Skip on the last page, and finishing runs the launch again', async () => {
    const { user, store } = show();

    scrollTo(WIDTH * 2);
    expect(currentDot()).toBe(2);
    expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Continue' }));

    expect(await screen.findByText('route Auth')).toBeOnTheScreen();
    expect(store.getState().ui.hasDoneOnBoarding).toBe(true);
  });

  it('skips to the end from the first page', async () => {
    const { user, store } = show();

    await user.press(screen.getByRole('button', { name: 'Skip' }));

    expect(await screen.findByText('route Auth')).toBeOnTheScreen();
    expect(store.getState().ui.hasDoneOnBoarding).toBe(true);
  });

  it('shows its pages in English', () => {
    showInEnglish();
    show();

    expect(screen.getByText('Your favourite food, delivered')).toBeOnTheScreen();
    expect(screen.getAllByText('Choose your favourite dishes')).toHaveLength(2);
    expect(screen.queryByText('The best way to get your groceries')).not.toBeOnTheScreen();
  });
});
