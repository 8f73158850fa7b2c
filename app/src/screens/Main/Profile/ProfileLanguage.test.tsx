// The language chosen in the profile, as the whole app applies it: at once, across a restart,
// and, while none is chosen, the phone's own.
import { screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { http, HttpResponse } from 'msw';

import { aUser } from '../../../../test/factories';
import { renderApp } from '../../../../test/renderScreen';
import { secureStoreMock } from '../../../../test/secureStoreMock';
import { server } from '../../../../test/server';
import { settings } from '../../../app/settings';

// The home tab has tests of its own: here it stands in by its name.
jest.mock('../Home/HomeScreen', () => {
  const { Text } = require('react-native');
  return { HomeScreen: () => <Text>Home screen</Text> };
});

const api = (path: string) => `${settings.apiUrl}${path}`;
const arta = aUser({ name: 'Arta', profile: null });

// As the persistence layer writes a slice: JSON text of an object of JSON texts.
const asStored = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, JSON.stringify(value)])),
  );
const storedLanguage = (): unknown => {
  const slice = JSON.parse(secureStoreMock.entries.get('persist_ui') ?? '{}') as {
    language?: string;
  };
  return slice.language === undefined ? undefined : JSON.parse(slice.language);
};

beforeEach(() =>
  server.use(
    http.get(api('auth/me'), () => HttpResponse.json({ data: arta })),
    http.get(api('address'), () => HttpResponse.json({ data: [] })),
    http.get(api('app-config'), () => HttpResponse.json({ data: [] })),
  ),
);

type User = ReturnType<typeof renderApp>['user'];

/** Opens the profile tab, named in the language shown, and waits for the customer. */
async function openProfile(user: User, tab: string) {
  await user.press(await screen.findByRole('tab', { name: tab }));
  expect(await screen.findByText('Arta')).toBeOnTheScreen();
}

/** Opens the language sheet from its row and takes `language` there. */
async function choose(user: User, row: string, language: string) {
  await user.press(screen.getByRole('button', { name: row }));
  await user.press(screen.getByRole('radio', { name: language }));
  expect(screen.queryByRole('radio')).not.toBeOnTheScreen();
}

describe('the language chosen in the profile', () => {
  it('redraws the profile at once, is kept on the phone, comes back after a restart, and goes back to Shqip', async () => {
    secureStoreMock.entries.set('persist_auth', asStored({ user: arta, token: 't' }));
    const first = renderApp({ restore: true });
    await openProfile(first.user, 'Profili');

    await first.user.press(screen.getByRole('button', { name: 'Gjuha, Shqip' }));
    expect(screen.getByRole('header', { name: 'Zgjidhni gjuhën' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Shqip' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    await first.user.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.queryByRole('radio')).not.toBeOnTheScreen();

    // The same screen, drawn again in English without leaving it.
    expect(await screen.findByLabelText('No photo')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Pa foto')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Language, English' })).toBeOnTheScreen();
    expect(first.store.getState().ui.language).toBe('en');
    await waitFor(() => expect(storedLanguage()).toBe('en'));
    first.unmount();

    // A new start on the same phone reads the choice back before the first screen.
    const again = renderApp({ restore: true });
    await openProfile(again.user, 'Profile');
    expect(screen.getByLabelText('No photo')).toBeOnTheScreen();
    await again.user.press(screen.getByRole('button', { name: 'Language, English' }));
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Shqip' })).not.toBeChecked();
    await again.user.press(screen.getByRole('radio', { name: 'Shqip' }));

    expect(await screen.findByLabelText('Pa foto')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Gjuha, Shqip' })).toBeOnTheScreen();
    await waitFor(() => expect(storedLanguage()).toBe('sq'));
  });

  it('follows a phone set to English while nothing is chosen', async () => {
    // The setup's Albanian phone, its language made English.
    const [albanian] = getLocales();
    jest
      .mocked(getLocales)
      .mockReturnValueOnce([{ ...albanian, languageTag: 'en-GB', languageCode: 'en' }]);
    const { user, store } = renderApp({ preloadedState: { auth: { user: arta, token: 't' } } });
    await openProfile(user, 'Profile');

    expect(screen.getByLabelText('No photo')).toBeOnTheScreen();
    expect(store.getState().ui.language).toBeNull();
    // Choosing the language already shown changes nothing on screen, but it is now the
    // customer's own and no longer follows the phone.
    await choose(user, 'Language, English', 'English');
    expect(screen.getByLabelText('No photo')).toBeOnTheScreen();
    expect(store.getState().ui.language).toBe('en');
  });
});
