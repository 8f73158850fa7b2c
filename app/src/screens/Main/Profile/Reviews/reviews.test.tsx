import { screen, userEvent } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { MyReviewsScreen } from './MyReviewsScreen';
import { reviewDetails } from './reviewRules';
import { ReviewsDetailScreen } from './ReviewsDetailScreen';
import { aRestaurant, aReview } from '../../../../../test/factories';
import { showInEnglish } from '../../../../../test/language';
import { renderScreen } from '../../../../../test/renderScreen';
import { server } from '../../../../../test/server';
import { settings } from '../../../../app/settings';
import { handleDate } from '../../../../resources/formatters';

describe('the customer’s reviews', () => {
  it('lists each review with its restaurant and date, and opens it', async () => {
    const oda = aReview({ restaurant: aRestaurant({ name: 'Oda' }) });
    const bare = aReview({ restaurant: aRestaurant({ name: 'Era', images: [] }) });
    server.use(
      http.get(`${settings.apiUrl}review`, () => HttpResponse.json({ data: [oda, bare] })),
    );
    const { navigationState } = renderScreen(<MyReviewsScreen />, {
      route: { name: 'Reviews' },
      otherRoutes: ['ReviewDetails'],
    });

    expect(await screen.findByRole('button', { name: 'Oda' })).toBeOnTheScreen();
    expect(screen.getAllByText(handleDate(oda.createdAt))).toHaveLength(2);
    // Only the restaurant without pictures shows the grey box.
    expect(screen.getAllByTestId('review-picture-placeholder')).toHaveLength(1);

    await userEvent.press(screen.getByRole('button', { name: 'Era' }));
    expect(await screen.findByText('route ReviewDetails')).toBeOnTheScreen();
    expect(navigationState()?.routes.at(-1)?.params).toEqual({ item: bare });
  });

  it('shows the stars of both ratings and a box only for a note that was written', () => {
    const review = aReview({
      service: [4, 'Erdhi shpejt.'],
      food: [2, ''],
      restaurant: aRestaurant({ name: 'Oda', images: null, distance: null, rating: 4.6 }),
    });
    renderScreen(<ReviewsDetailScreen />, {
      route: { name: 'ReviewDetails', params: { item: review } },
    });

    expect(screen.getByRole('header', { name: 'Oda' })).toBeOnTheScreen();
    expect(screen.getByLabelText('4 / 5')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 / 5')).toBeOnTheScreen();
    expect(screen.getAllByTestId('review-note')).toHaveLength(1);
    expect(screen.getByText('Erdhi shpejt.')).toBeOnTheScreen();
    expect(screen.queryByText(/ km$/)).not.toBeOnTheScreen();
    expect(screen.getByText('4.6')).toBeOnTheScreen();
  });

  it('speaks English: the date of each review, and the ratings of one', async () => {
    showInEnglish();
    const oda = aReview({
      createdAt: '2025-05-14T14:05:00+02:00',
      service: [4, ''],
      food: [3, ''],
      restaurant: aRestaurant({ name: 'Oda' }),
    });
    server.use(http.get(`${settings.apiUrl}review`, () => HttpResponse.json({ data: [oda] })));
    const list = renderScreen(<MyReviewsScreen />, { route: { name: 'Reviews' } });
    expect(await screen.findByText('14 May 2025')).toBeOnTheScreen();
    list.unmount();

    renderScreen(<ReviewsDetailScreen />, {
      route: { name: 'ReviewDetails', params: { item: oda } },
    });
    expect(screen.getByRole('header', { name: 'Review' })).toBeOnTheScreen();
    expect(screen.getByText('Service')).toBeOnTheScreen();
    expect(screen.getByText('Food')).toBeOnTheScreen();
    expect(screen.getByLabelText('4 out of 5')).toBeOnTheScreen();
    expect(screen.getByLabelText('3 out of 5')).toBeOnTheScreen();
  });

  it.each([
    ['all three', { distance: 2.6, rating: 4.5, distanceTime: '20-30' }, ['3 km', '4.5', '20-30']],
    ['no distance', { distance: null, rating: 4.5, distanceTime: '20-30' }, ['4.5', '20-30']],
    ['a distance as text', { distance: '1.4', rating: null, distanceTime: null }, ['1 km']],
  ])('writes the details line with %s', (_case, fields, texts) => {
    expect(reviewDetails(aRestaurant(fields)).map(({ text }) => text)).toEqual(texts);
  });
});
