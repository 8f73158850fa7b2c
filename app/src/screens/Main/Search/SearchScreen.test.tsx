import type { SearchRestaurant } from '@kuzo/contract/records';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { DeviceEventEmitter, Platform } from 'react-native';

import { SearchScreen } from './SearchScreen';
import { aRestaurant } from '../../../../test/factories';
import { showInEnglish } from '../../../../test/language';
import { renderScreen } from '../../../../test/renderScreen';
import { server } from '../../../../test/server';
import { settings } from '../../../app/settings';

/**
 * Answers searches; each answer waits until the test releases it, when `held`. A search by
 * food type is recorded as `foodType=<key>`.
 */
function answerSearch(results: (name: string) => SearchRestaurant[] | Response, held = false) {
  const asked: string[] = [];
  const waiting = new Map<string, () => void>();
  server.use(
    http.get(`${settings.apiUrl}search`, async ({ request }) => {
      const params = new URL(request.url).searchParams;
      const foodType = params.get('foodType');
      const name = foodType ? `foodType=${foodType}` : (params.get('name') ?? '');
      asked.push(name);
      if (held) await new Promise<void>((release) => waiting.set(name, release));
      const answer = results(name);
      return answer instanceof Response
        ? answer
        : HttpResponse.json({ data: { restaurants: answer } });
    }),
  );
  return {
    asked,
    release: (name: string) => act(async () => waiting.get(name)?.()),
  };
}

const field = () => screen.getByLabelText('Kerko');
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** What the phone tells as its keyboard comes up or goes: iOS before and after it moves,
 * Android only after; a browser tells nothing, and its field's focus stands for it. */
const KEYBOARD_EVENTS = {
  up: Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardDidShow'],
  down: Platform.OS === 'ios' ? ['keyboardWillHide', 'keyboardDidHide'] : ['keyboardDidHide'],
};
function keyboard(move: 'up' | 'down') {
  if (Platform.OS === 'web') {
    fireEvent(field(), move === 'up' ? 'focus' : 'blur');
    return;
  }
  act(() => KEYBOARD_EVENTS[move].forEach((event) => DeviceEventEmitter.emit(event, {})));
}

function renderSearch() {
  const view = renderScreen(<SearchScreen />, {
    route: { name: 'Search' },
    otherRoutes: ['RestaurantDetails'],
  });
  return {
    ...view,
    user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime, delay: 0 }),
  };
}

describe('SearchScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await wait(50);
    jest.useRealTimers();
  });

  it('offers the dish and food type chips first, and asks nothing on entering', async () => {
    const search = answerSearch(() => []);
    renderSearch();
    for (const word of [
      'pica',
      'pizza',
      'pasta',
      'burger',
      'sushi',
      'bowl',
      'thai',
      'mexican',
      'Vegan',
      'Vegjetarian',
    ]) {
      expect(screen.getByRole('button', { name: word })).toBeOnTheScreen();
    }
    await wait(1000);
    expect(search.asked).toEqual([]);
  });

  it('searches once, for the whole word, 250 ms after the last letter', async () => {
    const search = answerSearch(() => [aRestaurant({ name: 'Pica Napoli' })]);
    renderSearch();

    for (const letter of ['p', 'pi', 'pic']) {
      fireEvent.changeText(field(), letter);
      await wait(100);
    }
    expect(search.asked).toEqual([]);
    await wait(149);
    expect(search.asked).toEqual([]);
    await wait(1);
    expect(search.asked).toEqual(['pic']);
    expect(await screen.findByRole('button', { name: 'Pica Napoli' })).toBeOnTheScreen();
  });

  it('searches a text of spaces unchanged', async () => {
    const search = answerSearch(() => []);
    renderSearch();
    fireEvent.changeText(field(), '   ');
    await wait(250);
    expect(search.asked).toEqual(['   ']);
    expect(await screen.findByText('Ska Rezultate')).toBeOnTheScreen();
  });

  it('brings the chips back and sends nothing when the field is cleared', async () => {
    const search = answerSearch(() => []);
    renderSearch();
    fireEvent.changeText(field(), 'pi');
    await wait(100);
    fireEvent.changeText(field(), '');
    await wait(500);
    expect(search.asked).toEqual([]);
    expect(screen.getByRole('button', { name: 'sushi' })).toBeOnTheScreen();
  });

  it('puts a pressed chip in the field and searches it 250 ms later', async () => {
    const search = answerSearch(() => [aRestaurant({ name: 'Sushi Tirana' })]);
    const { user } = renderSearch();
    await user.press(screen.getByRole('button', { name: 'sushi' }));
    expect(field()).toHaveDisplayValue('sushi');
    await wait(249);
    expect(search.asked).toEqual([]);
    await wait(1);
    expect(search.asked).toEqual(['sushi']);
    expect(await screen.findByRole('button', { name: 'Sushi Tirana' })).toBeOnTheScreen();
  });

  it('names the dishes a restaurant was found by under it', async () => {
    answerSearch((name) =>
      name === 'fergese'
        ? [
            {
              ...aRestaurant({ name: 'Tava e Pazarit' }),
              matchedItems: [
                { id: 'd1', name: 'Fërgesë Tirane' },
                { id: 'd2', name: 'Fërgesë me mish' },
              ],
            },
            { ...aRestaurant({ name: 'Fërgesa' }), matchedItems: null },
          ]
        : [],
    );
    renderSearch();
    fireEvent.changeText(field(), 'fergese');
    await wait(250);
    expect(await screen.findByRole('button', { name: 'Tava e Pazarit' })).toBeOnTheScreen();
    expect(screen.getByText('Në menu: Fërgesë Tirane, Fërgesë me mish')).toBeOnTheScreen();
    // Found by its own name: no dish line.
    expect(screen.getByRole('button', { name: 'Fërgesa' })).toBeOnTheScreen();
    expect(screen.getAllByText(/^Në menu:/)).toHaveLength(1);
  });

  it('searches a food type chip by its type, and the text typed over it by name', async () => {
    const search = answerSearch((name) =>
      name === 'foodType=vegetarian'
        ? [
            {
              ...aRestaurant({ name: 'Green Bowl' }),
              matchedItems: [{ id: 'd1', name: 'Sallatë Jeshile' }],
            },
          ]
        : [],
    );
    const { user } = renderSearch();
    await user.press(screen.getByRole('button', { name: 'Vegjetarian' }));
    expect(field()).toHaveDisplayValue('Vegjetarian');
    await wait(250);
    expect(search.asked).toEqual(['foodType=vegetarian']);
    expect(await screen.findByRole('button', { name: 'Green Bowl' })).toBeOnTheScreen();
    expect(screen.getByText('Në menu: Sallatë Jeshile')).toBeOnTheScreen();

    fireEvent.changeText(field(), 'Vegjetariann');
    await wait(250);
    expect(search.asked).toEqual(['foodType=vegetarian', 'Vegjetariann']);
    expect(await screen.findByText('Ska Rezultate')).toBeOnTheScreen();
  });

  it('shows only the answer to the latest text when an earlier answer comes last', async () => {
    const search = answerSearch(
      (name) => [aRestaurant({ name: name === 'pi' ? 'Pita Gyro' : 'Pica Napoli' })],
      true,
    );
    renderSearch();
    fireEvent.changeText(field(), 'pi');
    await wait(250);
    fireEvent.changeText(field(), 'pica');
    await wait(250);
    expect(search.asked).toEqual(['pi', 'pica']);
    expect(screen.getByLabelText('Po ngarkohet')).toBeOnTheScreen();

    await search.release('pica');
    expect(await screen.findByRole('button', { name: 'Pica Napoli' })).toBeOnTheScreen();
    await search.release('pi');
    await wait(50);
    expect(screen.queryByRole('button', { name: 'Pita Gyro' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pica Napoli' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Po ngarkohet')).not.toBeOnTheScreen();
  });

  it('keeps the results of the last search under a notice when a search fails', async () => {
    let fail = false;
    answerSearch(() =>
      fail ? HttpResponse.json({}, { status: 500 }) : [aRestaurant({ name: 'Era' })],
    );
    renderSearch();
    fireEvent.changeText(field(), 'era');
    await wait(250);
    expect(await screen.findByRole('button', { name: 'Era' })).toBeOnTheScreen();

    fail = true;
    fireEvent.changeText(field(), 'erab');
    await wait(300);
    expect(screen.getByRole('button', { name: 'Era' })).toBeOnTheScreen();
    expect(
      screen.getByText('Nuk arritëm t’i rifreskojmë. Po shihni të dhënat e fundit.'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Po ngarkohet')).not.toBeOnTheScreen();
  });

  it('shows a failed search as a failure, not as no results, and searches the word again on a press', async () => {
    let online = false;
    const { asked } = answerSearch(() =>
      online ? [aRestaurant({ name: 'Pica Napoli' })] : HttpResponse.error(),
    );
    const { user } = renderSearch();
    fireEvent.changeText(field(), 'pica');
    await wait(300);
    expect(await screen.findByText('Nuk arritëm të marrim të dhënat')).toBeOnTheScreen();
    expect(screen.queryByText('Ska Rezultate')).not.toBeOnTheScreen();

    online = true;
    await user.press(screen.getByRole('button', { name: 'Provo përsëri' }));
    expect(await screen.findByRole('button', { name: 'Pica Napoli' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Provo përsëri' })).not.toBeOnTheScreen();
    expect(asked).toEqual(['pica', 'pica']);
  });

  it('opens a result as the restaurant screen from search', async () => {
    const era = aRestaurant({ name: 'Era' });
    answerSearch(() => [era]);
    const { user, navigationState } = renderSearch();
    fireEvent.changeText(field(), 'era');
    await wait(250);
    await user.press(await screen.findByRole('button', { name: 'Era' }));
    expect(await screen.findByText('route RestaurantDetails')).toBeOnTheScreen();
    expect(navigationState()?.routes.at(-1)?.params).toEqual({ restaurant: era, from: 'search' });
  });

  it('shows "Cancel" while the keyboard is up; pressing it keeps the query and results', async () => {
    answerSearch(() => [aRestaurant({ name: 'Era' })]);
    const { user } = renderSearch();
    fireEvent.changeText(field(), 'era');
    await wait(250);
    await screen.findByRole('button', { name: 'Era' });

    keyboard('up');
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('era');
    expect(screen.getByRole('button', { name: 'Era' })).toBeOnTheScreen();

    keyboard('up');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    keyboard('down');
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeOnTheScreen();
  });
});

describe('SearchScreen in English', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await wait(50);
    jest.useRealTimers();
  });

  it('offers the food types, names the dishes found and says when nothing is found, in English', async () => {
    const search = answerSearch((name) =>
      name === 'foodType=vegetarian'
        ? [
            {
              ...aRestaurant({ name: 'Green Bowl' }),
              matchedItems: [{ id: 'd1', name: 'Sallatë Jeshile' }],
            },
          ]
        : [],
    );
    showInEnglish();
    const { user } = renderSearch();
    const englishField = screen.getByLabelText('Search');
    expect(englishField.props.placeholder).toBe('Search');
    // The dish words are what the search is made with, in whatever language they are.
    expect(screen.getByRole('button', { name: 'pica' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Vegetarian' }));
    expect(englishField).toHaveDisplayValue('Vegetarian');
    await wait(250);
    expect(search.asked).toEqual(['foodType=vegetarian']);
    expect(await screen.findByRole('button', { name: 'Green Bowl' })).toBeOnTheScreen();
    expect(screen.getByText('On the menu: Sallatë Jeshile')).toBeOnTheScreen();

    fireEvent.changeText(englishField, 'zzz');
    await wait(250);
    expect(await screen.findByText('No results')).toBeOnTheScreen();
  });

  it('shows a chosen food type in the field in the language the app switches to', async () => {
    answerSearch(() => []);
    const { user } = renderSearch();
    await user.press(screen.getByRole('button', { name: 'Vegjetarian' }));
    expect(field()).toHaveDisplayValue('Vegjetarian');

    showInEnglish();
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('Vegetarian');
  });
});
