import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import i18next from 'i18next';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';

import { RootErrorBoundary } from './ErrorBoundary';
import { settings } from './settings';
import { aUser } from '../../test/factories';
import { chosenEnglish } from '../../test/language';
import { renderApp } from '../../test/renderScreen';
import { server } from '../../test/server';

// Which pieces fail to draw right now; a test turns a fault on and off again.
const faults = { search: false, category: false, toast: false };

const failingWhen = (fault: keyof typeof faults, name: string) =>
  function MaybeFailing() {
    if (faults[fault]) throw new Error(`${name} cannot be drawn`);
    const { Text } = require('react-native');
    return <Text>{`${name} screen`}</Text>;
  };

// The home tab stands in with a way into a screen of the root stack.
jest.mock('../screens/Main/Home/HomeScreen', () => ({
  HomeScreen: function HomeStandIn() {
    const { Text } = require('react-native');
    const { useNavigation } = require('@react-navigation/native');
    const navigation = useNavigation();
    return (
      <Text onPress={() => navigation.navigate('RestaurantCategory', { categoryName: 'Pica' })}>
        Home screen
      </Text>
    );
  },
}));
jest.mock('../screens/Main/Search/SearchScreen', () => ({
  SearchScreen: failingWhen('search', 'Search'),
}));
jest.mock('../screens/Main/Categories/RestaurantCategoriesScreen', () => ({
  RestaurantCategoriesScreen: failingWhen('category', 'Category'),
}));
jest.mock('./PToast', () => ({
  PToast: () => (faults.toast ? failingWhen('toast', 'Toast')() : null),
}));

const api = (path: string) => `${settings.apiUrl}${path}`;

let reported: jest.SpyInstance;
beforeEach(() => {
  Object.assign(faults, { search: false, category: false, toast: false });
  // React reports every caught error on the console; the tests read that report.
  reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  server.use(
    http.get(api('auth/me'), () => HttpResponse.json({ data: aUser({ name: 'Arta' }) })),
    http.get(api('address'), () => HttpResponse.json({ data: [] })),
    http.get(api('app-config'), () => HttpResponse.json({ data: [] })),
    http.patch(api('user'), () => HttpResponse.json({ data: aUser({ name: 'Arta' }) })),
  );
});
afterEach(() => reported.mockRestore());

const signedIn = { auth: { user: aUser({ name: 'Arta' }), token: 'token-1' } };

const reportedErrors = () =>
  reported.mock.calls.flat().filter((part): part is Error => part instanceof Error);

describe('a screen that fails to draw', () => {
  it('shows the calm note in its tab only, and draws again once the fault is gone', async () => {
    faults.search = true;
    const { user } = renderApp({ preloadedState: signedIn });
    await user.press(await screen.findByRole('tab', { name: 'Kërko' }));

    expect(await screen.findByText('Diçka shkoi keq')).toBeOnTheScreen();
    expect(
      screen.getByText('Kjo faqe nuk u hap dot. Provoni përsëri ose kthehuni në faqen kryesore.'),
    ).toBeOnTheScreen();
    expect(reportedErrors().map(({ message }) => message)).toContain('Search cannot be drawn');

    // The bar and the other tabs still work.
    await user.press(screen.getByRole('tab', { name: 'Kryefaqja' }));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    await user.press(screen.getByRole('tab', { name: 'Kërko' }));
    expect(screen.getByText('Diçka shkoi keq')).toBeOnTheScreen();

    faults.search = false;
    await user.press(screen.getByText('Provo përsëri'));
    expect(await screen.findByText('Search screen')).toBeOnTheScreen();
    expect(screen.queryByText('Diçka shkoi keq')).not.toBeOnTheScreen();
  });

  it('on a screen of the root stack offers the way back to the home tab', async () => {
    faults.category = true;
    const { user } = renderApp({ preloadedState: signedIn });
    await user.press(await screen.findByText('Home screen'));

    expect(await screen.findByText('Diçka shkoi keq')).toBeOnTheScreen();
    await user.press(screen.getByText('Kthehu në faqen kryesore'));

    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Kryefaqja' })).toBeSelected();
    expect(screen.queryByText('Diçka shkoi keq')).not.toBeOnTheScreen();
  });
});

describe('the note in English', () => {
  it('speaks the chosen language, and its way back still leads home', async () => {
    faults.category = true;
    const { user } = renderApp({ preloadedState: { ...signedIn, ...chosenEnglish } });
    await user.press(await screen.findByText('Home screen'));

    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(
      screen.getByText('This page could not be opened. Try again or go back to the home page.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Back to the home page' }));

    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  });

  it('still shows, in Albanian, when the texts themselves cannot be looked up', () => {
    const Broken = () => {
      throw new Error('nothing can be drawn');
    };
    const lookup = jest.spyOn(i18next, 'getFixedT').mockReturnValue(((): never => {
      throw new Error('the text table is gone');
    }) as unknown as ReturnType<typeof i18next.getFixedT>);
    try {
      render(
        <RootErrorBoundary>
          <Broken />
        </RootErrorBoundary>,
      );
      expect(screen.getByText('Diçka shkoi keq')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Provo përsëri' })).toBeOnTheScreen();
    } finally {
      lookup.mockRestore();
    }
  });
});

describe('a failure above every screen', () => {
  // App owns the process's one store, created when its module first loads.
  const startApp = () => {
    const { App } = require('./App') as { App: ComponentType };
    return render(<App />);
  };

  it('replaces the app by the note, whose button starts the launch over', async () => {
    server.use(http.get(api('auth/me'), () => HttpResponse.json({}, { status: 401 })));
    faults.toast = true;
    startApp();

    expect(await screen.findByText('Diçka shkoi keq')).toBeOnTheScreen();
    // Above the navigation there is no home to go to.
    expect(screen.queryByText('Kthehu në faqen kryesore')).not.toBeOnTheScreen();

    faults.toast = false;
    await userEvent.setup().press(screen.getByText('Provo përsëri'));
    await waitFor(() => expect(screen.queryByText('Diçka shkoi keq')).not.toBeOnTheScreen());
    expect(await screen.findByText('Mirë se vini')).toBeOnTheScreen();
  });
});
