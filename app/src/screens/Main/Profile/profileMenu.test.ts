import { isDeliveryBuild, menuEntries, sitePage } from './profileMenu';

describe('the profile menu', () => {
  it.each([
    [
      'the customer build',
      '',
      ['editProfile', 'myLocations', 'myPreferences', 'myReviews', 'termsOfService', 'privacy'],
    ],
    ['the courier build', 'delivery', ['editProfile']],
  ])('lists for %s', (_case, app, keys) => {
    expect(menuEntries(isDeliveryBuild(app)).map(({ titleKey }) => titleKey)).toEqual(keys);
  });

  it('leads no entry to the notification switches', () => {
    expect(menuEntries(false).map(({ action }) => action)).not.toContainEqual({
      kind: 'route',
      route: 'Notifications',
    });
  });

  it('opens the legal pages under the site address', () => {
    expect(sitePage('https://kuzo.al/', 'terms')).toBe('https://kuzo.al/terms');
  });
});
