/*
 * Runs the whole console from `PartnerRoot` against a mocked server and checks what the staff see
 * and what is sent. Most tests build a board, hand it to `answerStaff`, add handlers for the step
 * under test and render with `showConsole`. Those handlers change the same board object that the
 * reads return, so a later read agrees with the action. Tests that depend on polling or tabs run
 * on fake timers, the others on the real clock. Texts are checked in Albanian first, then in
 * English.
 */
import type { StaffBoard, StaffMenuItem, StaffOrder, StaffRestaurant } from '@kuzo/contract/staff';
import { act, fireEvent, screen, waitForElementToBeRemoved } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';
import { Toaster } from 'sonner-native';

import { PartnerRoot } from './PartnerRoot';
import { BOARD_POLL_MS } from './staffRules';
import { aUser } from '../../test/factories';
import { showInEnglish } from '../../test/language';
import { renderScreen } from '../../test/renderScreen';
import { server } from '../../test/server';
import { isSwitchedOn } from '../../test/switches';
import { settings } from '../app/settings';

// The phone's notifications: as the shared mock, with the local notification that sounds a
// new order, whose calls the tests count.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4, MAX: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  scheduleNotificationAsync: jest.fn(async () => 'cue'),
}));

// The browser's sound: jsdom has no Web Audio. Each tone started is kept; so is each resume
// of the context (the gesture that lets the page sound).
const tones: number[] = [];
/**
 * One entry for each call of `resume`; the shift test reads its length to see that a press woke
 * the audio.
 */
const resumes: number[] = [];
/**
 * Begins suspended, as a browser's context does before a gesture, and runs once `resume` is
 * called. The nodes it makes do nothing but accept the calls.
 */
class FakeAudioContext {
  state = 'suspended';
  currentTime = 0;
  destination = {};
  resume() {
    resumes.push(1);
    this.state = 'running';
    return Promise.resolve();
  }
  createOscillator() {
    const param = { setValueAtTime: jest.fn() };
    return {
      type: 'sine',
      frequency: param,
      connect: jest.fn(),
      // Counts started oscillators, not cues, so `cues()` is right on the web only while one cue
      // starts one oscillator.
      start: () => tones.push(1),
      stop: jest.fn(),
    };
  }
  createGain() {
    const param = { setValueAtTime: jest.fn(), exponentialRampToValueAtTime: jest.fn() };
    return { gain: param, connect: jest.fn() };
  }
}
// Only the web run gets the fake; on a phone the cue is counted through the mocked notifications
// instead.
if (Platform.OS === 'web') {
  Object.assign(window, { AudioContext: FakeAudioContext });
}

/** How many times the new-order cue has sounded, by the platform's own means. */
const cues = () =>
  Platform.OS === 'web'
    ? tones.length
    : jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.length;

// The arrays are emptied in place because the fake context pushes into these same arrays, and they
// are constants.
beforeEach(() => {
  tones.length = 0;
  resumes.length = 0;
});

const api = settings.apiUrl;
/**
 * Shared by orders and dishes and not reset between tests, so ids stay unique across the file.
 * Tests therefore read `order.id` or `byrek.id` instead of writing an id out.
 */
let sequence = 0;

/**
 * Builds a new object on each call. That matters because the shift handlers of `answerStaff` write
 * `onShift` into it.
 */
const aRestaurant = (overrides: Partial<StaffRestaurant> = {}): StaffRestaurant => ({
  id: 'restaurant-1',
  name: 'Oda',
  image: null,
  pausedUntil: null,
  onShift: true,
  ...overrides,
});

/**
 * Counts back from the clock at the moment of the call: 3 gives a time 180,000 ms ago, which a new
 * order's card shows as "3 min më parë", and 0 shows as "Tani".
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * The default sums agree with each other: 1600 + 250 = 1850 for the items, plus 200 for delivery =
 * 2050, and 2 + 1 = 3 items. An item's `price` thus covers its whole quantity. Overrides are not
 * recalculated, so a test that changes the delivery method must pass its own `total` if that
 * should differ.
 */
const anOrder = (overrides: Partial<StaffOrder> = {}): StaffOrder => ({
  id: `staff-order-${++sequence}`,
  status: 'pending',
  createdAt: minutesAgo(3),
  deliveryMethod: 'delivery',
  customer: { name: 'Arta Hoxha', phone: '+355681112233' },
  address: null,
  notes: null,
  items: [
    { id: 'item-1', quantity: 2, name: 'Tavë kosi', price: 1600, priceCcy: 'ALL' },
    { id: 'item-2', quantity: 1, name: 'Byrek', price: 250, priceCcy: 'ALL' },
  ],
  itemsCount: 3,
  itemsPrice: 1850,
  deliveryFee: 200,
  total: 2050,
  priceCcy: 'ALL',
  estimatedReadyAt: null,
  readyAt: null,
  cancelReason: null,
  courier: null,
  ...overrides,
});

/**
 * A function rather than a constant, since tests assign to the board's lists and would otherwise
 * leave orders behind for the next test.
 */
const emptyBoard = (): StaffBoard => ({ pending: [], preparing: [], ready: [], pausedUntil: null });

/**
 * The server's side of the console: the restaurants, and the board as `board` holds it at
 * each read. What the console sends is kept, by method and path.
 */
function answerStaff(
  restaurants: StaffRestaurant[] = [aRestaurant()],
  board: StaffBoard = emptyBoard(),
) {
  // The actions in the order they arrived. Board reads are left out, so polling cannot disturb a
  // comparison of the full list.
  const sent: { call: string; body: unknown }[] = [];
  // Reads the body as text first because some calls have none, and parsing an empty body as JSON
  // would throw; those are kept with `body: undefined`. A request's body can be read only once, so
  // a handler that needs it uses the value returned here.
  const keep = async (call: string, request: Request): Promise<unknown> => {
    const text = await request.text();
    const body: unknown = text ? JSON.parse(text) : undefined;
    sent.push({ call, body });
    return body;
  };
  // Counted apart from `sent`, for tests that check whether the board was read or how often.
  let boardReads = 0;
  // Each read serialises `restaurants` and `board` as they are at that moment. A test changes what
  // the console sees next by changing these objects, without registering the handler again.
  server.use(
    http.get(`${api}staff/restaurants`, () => HttpResponse.json({ data: restaurants })),
    http.get(`${api}staff/restaurants/:id/orders`, () => {
      boardReads += 1;
      return HttpResponse.json({ data: board });
    }),
    http.post(`${api}staff/restaurants/:id/shift`, async ({ params, request }) => {
      await keep(`POST shift ${String(params.id)}`, request);
      // The id must be one of the restaurants given to `answerStaff`. The found object is changed
      // in place, so a later read of the list also reports the new shift.
      const restaurant = restaurants.find(({ id }) => id === params.id)!;
      restaurant.onShift = true;
      return HttpResponse.json({ data: restaurant });
    }),
    http.delete(`${api}staff/restaurants/:id/shift`, async ({ params, request }) => {
      await keep(`DELETE shift ${String(params.id)}`, request);
      const restaurant = restaurants.find(({ id }) => id === params.id)!;
      restaurant.onShift = false;
      return HttpResponse.json({ data: restaurant });
    }),
  );
  // `boardReads` is handed out as a function because a plain number would stay at the value it had
  // here, zero.
  return { sent, keep, board, boardReads: () => boardReads };
}

/**
 * The same user is put in the store and returned by `auth/me`, so the console starts signed in and
 * a read of the account agrees. State from `extra` is spread last: an `auth` given there replaces
 * this one whole.
 */
function showConsole(extra: Parameters<typeof renderScreen>[1] = {}) {
  const user = aUser({ name: 'Dritan', lastName: 'Kola' });
  server.use(http.get(`${api}auth/me`, () => HttpResponse.json({ data: user })));
  return renderScreen(
    <>
      <PartnerRoot />
      <Toaster />
    </>,
    { ...extra, preloadedState: { auth: { user, token: 'token-1' }, ...extra.preloadedState } },
  );
}

/**
 * Moves to a tab of the console. The tab bar lets the screen it leaves go on a timer of its
 * own, which runs here, on the tests' clock.
 */
async function openTab(user: ReturnType<typeof renderScreen>['user'], name: string) {
  // Needs fake timers already in place, as `advanceTimersByTimeAsync` works only on those; `act`
  // lets React apply what the timers set off before the test goes on.
  await user.press(screen.getByText(name));
  await act(() => jest.advanceTimersByTimeAsync(100));
}

/** The tests of a tab: the clock is theirs (see `openTab`). */
function onTestClock() {
  // The three functions left real are what promises and the mocked server's answers move on with.
  // Were they faked too, responses could stall until a test moved the clock.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());
}

/** The customers' names on the cards, top to bottom. */
const cardsInOrder = () =>
  screen.getAllByText(/^Klienti: /).map((node) => node.props.children as string);

describe('the restaurant console', () => {
  it('tells an account that serves no restaurant so, and signs it out', async () => {
    // The refusal is a 403 on the list of restaurants, not an empty list. The other two handlers
    // serve the sign-out and the screen that follows it.
    server.use(
      http.get(`${api}staff/restaurants`, () =>
        HttpResponse.json({ error: { code: 'NOT_STAFF', message: 'Not staff' } }, { status: 403 }),
      ),
      http.post(`${api}auth/logout`, () => HttpResponse.json({ data: {} })),
      http.get(`${api}app-config`, () => HttpResponse.json({ data: [] })),
    );
    const { user } = showConsole();

    expect(
      await screen.findByText('Ky numër nuk është i stafit të asnjë restoranti.'),
    ).toBeOnTheScreen();
    // The shift button belongs to a restaurant's console, so its absence shows that the notice
    // took the console's place.
    expect(screen.queryByText('Fillo turnin')).not.toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Dil' }));
    expect(await screen.findByText('Mirë se vini')).toBeOnTheScreen();
  });

  it('asks which restaurant a number of several serves now, and lets the choice change', async () => {
    // Two restaurants bring up the chooser; with a single one, as in the next test, the console
    // opens directly.
    answerStaff([
      aRestaurant({ id: 'restaurant-1', name: 'Oda', onShift: false }),
      aRestaurant({ id: 'restaurant-2', name: 'Mullixhiu', onShift: false }),
    ]);
    const { user } = showConsole();

    expect(await screen.findByText('Zgjidhni restorantin')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Hap Mullixhiu' }));
    expect(await screen.findByRole('heading', { name: 'Mullixhiu' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Fillo turnin' })).toBeOnTheScreen();

    // The choice is not final: the header's button leads back to the same list, from which the
    // other restaurant opens.
    await user.press(screen.getByRole('button', { name: 'Ndrysho restorantin' }));
    await user.press(await screen.findByRole('button', { name: 'Hap Oda' }));
    expect(await screen.findByRole('heading', { name: 'Oda' })).toBeOnTheScreen();
  });

  it('opens the one restaurant straight away, and starts and ends its shift', async () => {
    // The one restaurant starts off shift, so the console offers to begin the shift before it
    // shows the board.
    const staff = answerStaff([aRestaurant({ onShift: false })]);
    const { user } = showConsole();

    await user.press(await screen.findByRole('button', { name: 'Fillo turnin' }));
    expect(await screen.findByText('Asnjë porosi e re.')).toBeOnTheScreen();
    expect(screen.getByText('Në turn')).toBeOnTheScreen();
    // The press is the gesture that lets the browser sound.
    if (Platform.OS === 'web') expect(resumes.length).toBeGreaterThan(0);
    // Checks only that the board was read at all. This test runs on the real clock, so an exact
    // count would depend on its speed.
    expect(staff.boardReads()).toBeGreaterThan(0);

    await user.press(screen.getByRole('button', { name: 'Mbyll turnin' }));
    expect(await screen.findByText('Ta mbyllni turnin?')).toBeOnTheScreen();
    // The dialog's own button, after the header's.
    await user.press(screen.getAllByRole('button', { name: 'Mbyll turnin' })[1]);

    expect(await screen.findByRole('button', { name: 'Fillo turnin' })).toBeOnTheScreen();
    // Comparing the whole list also proves that opening the dialog sent nothing: the delete goes
    // out once, after the confirm.
    expect(staff.sent.map(({ call }) => call)).toEqual([
      'POST shift restaurant-1',
      'DELETE shift restaurant-1',
    ]);
  });

  it('lists the new orders first with their age, then those in preparation, then the ready', async () => {
    // Orders in preparation and ready ones share the status `in_progress`; the ready ones differ
    // by a set `readyAt`. The times carry their own offset, and the cards are expected to show
    // that same hour, so `12:40:00+01:00` reads 12:40.
    const board: StaffBoard = {
      pending: [
        anOrder({ customer: { name: 'Besa' }, createdAt: minutesAgo(3), notes: 'Pa qepë' }),
        anOrder({ customer: { name: 'Genti' }, createdAt: minutesAgo(0) }),
      ],
      preparing: [
        anOrder({
          status: 'in_progress',
          customer: { name: 'Ilir' },
          estimatedReadyAt: '2099-01-01T12:40:00+01:00',
        }),
      ],
      ready: [
        anOrder({
          status: 'in_progress',
          customer: { name: 'Lule' },
          readyAt: '2027-01-01T12:35:00+01:00',
        }),
        anOrder({
          status: 'in_progress',
          deliveryMethod: 'takeaway',
          customer: { name: 'Mira' },
          readyAt: '2027-01-01T12:36:00+01:00',
          total: 1850,
        }),
      ],
      pausedUntil: null,
    };
    answerStaff([aRestaurant()], board);
    showConsole();

    expect(await screen.findByText('Klienti: Besa')).toBeOnTheScreen();
    // The restaurant's name is the first heading, followed by one heading per list with its count
    // in brackets.
    expect(screen.getAllByRole('heading').map((node) => node.props.children as string)).toEqual([
      'Oda',
      'Të reja (2)',
      'Në përgatitje (1)',
      'Gati (2)',
    ]);
    // Within a list the cards keep the order the server sent: Besa, three minutes old, stays above
    // Genti, who has just ordered.
    expect(cardsInOrder()).toEqual([
      'Klienti: Besa',
      'Klienti: Genti',
      'Klienti: Ilir',
      'Klienti: Lule',
      'Klienti: Mira',
    ]);
    // `getByText` fails when a text occurs twice, so each of these must stand on one card only.
    // The five orders include four created three minutes ago, yet the age appears once: only new
    // orders show it.
    for (const text of [
      '3 min më parë',
      'Tani',
      'Shënim: Pa qepë',
      'Gati deri në 12:40',
      'Gati që në 12:35 · Pret korrierin',
      'Gati që në 12:36 · Pret klientin',
      'Merret vetë',
      '1,850 Lekë',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // All five orders use the default items, but Mira's take-away has its total set to 1850, which
    // leaves four cards with 2,050.
    expect(screen.getAllByText('2 × Tavë kosi')).toHaveLength(5);
    expect(screen.getAllByText('2,050 Lekë')).toHaveLength(4);
    // The next step of each: accept or refuse, ready, handed over (a delivery waits).
    expect(screen.getByRole('button', { name: 'Prano, gati për 45 min: Genti' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Gati: Ilir' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'U mor: Mira' })).toBeOnTheScreen();
    // Lule's order is ready but goes out by courier, so the staff get no button to hand it over.
    expect(screen.queryByRole('button', { name: 'U mor: Lule' })).not.toBeOnTheScreen();
  });

  it('sounds once for each new order, not again for one already heard', async () => {
    // Set inside the test because the others in this group use the real clock. The `finally`
    // restores it even when a check fails, so the fake clock cannot leak into the next test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const first = anOrder({ customer: { name: 'Besa' } });
      const staff = answerStaff([aRestaurant()], { ...emptyBoard(), pending: [first] });
      showConsole({ fakeTimers: true });
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByText('Klienti: Besa')).toBeOnTheScreen();
      // An order already waiting at the first read counts as new and sounds.
      expect(cues()).toBe(1);

      // One more poll brings the same order again: the second read shows that the poll took place,
      // and the cue count stays at 1.
      await act(() => jest.advanceTimersByTimeAsync(BOARD_POLL_MS));
      expect(staff.boardReads()).toBe(2);
      expect(cues()).toBe(1);

      // The next read holds the old order and one new, so the count goes from 1 to 2. Sounding for
      // every waiting order would have made it 3.
      staff.board.pending = [first, anOrder({ customer: { name: 'Genti' } })];
      await act(() => jest.advanceTimersByTimeAsync(BOARD_POLL_MS));
      expect(screen.getByText('Klienti: Genti')).toBeOnTheScreen();
      expect(cues()).toBe(2);
      // The notification's text gives the number of orders waiting, here 2, although only one of
      // them has just arrived.
      if (Platform.OS !== 'web') {
        expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith(
          expect.objectContaining({
            content: expect.objectContaining({
              title: 'Porosi e re!',
              body: '2 porosi të reja presin përgjigje.',
            }),
          }),
        );
        // The rest of the test needs `document`, which the phone run does not have. The `finally`
        // still runs after this return.
        return;
      }

      // The page title flashes until the staff, with the page in front, presses a key.
      const titles = new Set<string>();
      // Takes the title twice, a second apart, to catch both sides of the flash. The set and the
      // sort make it irrelevant which title came first.
      for (let tick = 0; tick < 2; tick += 1) {
        titles.add(document.title);
        await act(() => jest.advanceTimersByTimeAsync(1000));
      }
      expect([...titles].sort()).toEqual(['(2) Porosi e re!', 'Kuzo Partner']);
      // Stands in for a page in front, so that the key press counts as the staff having noticed
      // the order.
      const focused = jest.spyOn(document, 'hasFocus').mockReturnValue(true);
      act(() => {
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      });
      // Three seconds are longer than the two samples above took, so a title still flashing would
      // have had time to change again.
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(document.title).toBe('Kuzo Partner');
      focused.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });

  it('accepts an order with the preparation time chosen', async () => {
    const order = anOrder({ customer: { name: 'Besa' } });
    const staff = answerStaff([aRestaurant()], { ...emptyBoard(), pending: [order] });
    server.use(
      http.post(`${api}staff/orders/:id/accept`, async ({ params, request }) => {
        // The call is recorded before the board changes, and the board changes before the answer
        // goes out. A read that follows the response therefore finds the order in its new list.
        await staff.keep(`accept ${String(params.id)}`, request);
        const accepted: StaffOrder = {
          ...order,
          status: 'in_progress',
          estimatedReadyAt: '2099-01-01T12:50:00+01:00',
        };
        // Both lists must be set: leaving the order in `pending` would show it twice after the
        // next read.
        staff.board.pending = [];
        staff.board.preparing = [accepted];
        return HttpResponse.json({ data: accepted });
      }),
    );
    const { user } = showConsole();

    await user.press(await screen.findByRole('button', { name: 'Prano, gati për 20 min: Besa' }));
    expect(await screen.findByText('Porosia u pranua.')).toBeOnTheScreen();
    // The body carries the minutes of the button pressed, 20, and the exact match also rules out a
    // second request.
    expect(staff.sent).toEqual([{ call: `accept ${order.id}`, body: { minutes: 20 } }]);
    expect(await screen.findByText('Gati deri në 12:50')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Në përgatitje (1)' })).toBeOnTheScreen();
  });

  it('refuses an order with the reason chosen, after a confirm', async () => {
    const order = anOrder({ customer: { name: 'Besa' } });
    const staff = answerStaff([aRestaurant()], { ...emptyBoard(), pending: [order] });
    server.use(
      http.post(`${api}staff/orders/:id/reject`, async ({ params, request }) => {
        await staff.keep(`reject ${String(params.id)}`, request);
        // A refused order leaves the board altogether, so after the next read the list of new
        // orders is empty.
        staff.board.pending = [];
        return HttpResponse.json({
          data: { ...order, status: 'cancelled', cancelReason: 'too_busy' },
        });
      }),
    );
    const { user } = showConsole();

    await user.press(await screen.findByRole('button', { name: 'Refuzo: Besa' }));
    expect(await screen.findByText('Ta refuzoni porosinë?')).toBeOnTheScreen();
    const confirm = screen.getByRole('button', { name: 'Refuzo porosinë' });
    // Without a reason the refusal cannot be sent; choosing one of the radio buttons is what
    // enables the button.
    expect(confirm).toBeDisabled();
    await user.press(screen.getByRole('radio', { name: 'Shumë i zënë' }));
    await user.press(screen.getByRole('button', { name: 'Refuzo porosinë' }));

    expect(await screen.findByText('Porosia u refuzua.')).toBeOnTheScreen();
    // The reason travels as its code, `too_busy`, not as the translated label that was pressed.
    expect(staff.sent).toEqual([{ call: `reject ${order.id}`, body: { reason: 'too_busy' } }]);
    expect(await screen.findByText('Asnjë porosi e re.')).toBeOnTheScreen();
  });

  // Both rows run the same steps: the second column is the last part of the address, the third the
  // button's label. `as const` keeps `deliveryMethod` a literal, as `StaffOrder` requires.
  it.each([
    ['marks an order ready', 'ready', 'Gati', 'delivery', 'Porosia u shënua gati.'],
    ['hands a take-away over', 'collected', 'U mor', 'takeaway', 'Porosia u dorëzua.'],
  ] as const)('%s', async (_case, path, button, deliveryMethod, done) => {
    // An order to be collected must already have `readyAt`, since that marks it as ready; one to
    // be marked ready starts with null.
    const order = anOrder({
      status: 'in_progress',
      deliveryMethod,
      customer: { name: 'Besa' },
      estimatedReadyAt: '2099-01-01T12:40:00+01:00',
      readyAt: path === 'collected' ? '2027-01-01T12:35:00+01:00' : null,
    });
    // Names the list where the order begins, used as a computed key over the empty board. It must
    // match `readyAt` above.
    const list = path === 'collected' ? 'ready' : 'preparing';
    const staff = answerStaff([aRestaurant()], { ...emptyBoard(), [list]: [order] });
    server.use(
      http.post(`${api}staff/orders/:id/${path}`, async ({ params, request }) => {
        await staff.keep(`${path} ${String(params.id)}`, request);
        const moved: StaffOrder =
          path === 'ready'
            ? { ...order, readyAt: '2027-01-01T12:38:00+01:00' }
            : { ...order, status: 'done' };
        // Clearing `preparing` and rewriting `ready` covers both rows: a ready order moves from
        // the first list to the second, and a collected one is in neither.
        staff.board.preparing = [];
        staff.board.ready = path === 'ready' ? [moved] : [];
        return HttpResponse.json({ data: moved });
      }),
    );
    const { user } = showConsole();

    await user.press(await screen.findByRole('button', { name: `${button}: Besa` }));
    expect(await screen.findByText(done)).toBeOnTheScreen();
    // Neither step sends a body, so `keep` records undefined. The id in the address is all the
    // server gets.
    expect(staff.sent).toEqual([{ call: `${path} ${order.id}`, body: undefined }]);
    if (path === 'ready') {
      expect(await screen.findByText('Gati që në 12:38 · Pret korrierin')).toBeOnTheScreen();
    } else {
      expect(await screen.findByText('Asnjë porosi që pret.')).toBeOnTheScreen();
    }
  });

  // Both cases return the same error code and differ only in status, so the status must decide
  // which message appears.
  it.each([
    ['an order that moved meanwhile', 409, 'Kjo porosi ndryshoi ndërkohë; lista u rifreskua.'],
    ['a server failure', 500, 'Veprimi nuk u krye. Provoni përsëri.'],
  ])('says so after %s', async (_case, status, message) => {
    const order = anOrder({ customer: { name: 'Besa' } });
    const staff = answerStaff([aRestaurant()], { ...emptyBoard(), pending: [order] });
    // The board is emptied in both cases. That is what makes the 500 case telling: the card can
    // still be there only if the console did not read the board again.
    server.use(
      http.post(`${api}staff/orders/:id/accept`, () => {
        // Meanwhile the customer cancelled it: the server's board no longer holds it.
        staff.board.pending = [];
        return HttpResponse.json({ error: { code: 'INVALID_STEP', message: 'no' } }, { status });
      }),
    );
    const { user } = showConsole();
    await user.press(await screen.findByRole('button', { name: 'Prano, gati për 10 min: Besa' }));

    expect(await screen.findByText(message)).toBeOnTheScreen();
    if (status === 409) {
      // A conflict reads the board again at once.
      expect(await screen.findByText('Asnjë porosi e re.')).toBeOnTheScreen();
    } else {
      // Any other failure keeps the board as it was, to try again.
      expect(
        await screen.findByRole('button', {
          name: 'Prano, gati për 10 min: Besa',
          disabled: false,
        }),
      ).toBeOnTheScreen();
    }
  });
});

describe('the menu tab', () => {
  // Moving to a tab goes through `openTab`, which needs the fake clock for every test in this
  // group.
  onTestClock();
  const dish = (overrides: Partial<StaffMenuItem>): StaffMenuItem => ({
    id: `dish-${++sequence}`,
    name: 'Byrek',
    section: 'Gatime',
    price: 250,
    priceCcy: 'ALL',
    image: null,
    soldOut: false,
    allergens: [],
    foodTypes: [],
    ...overrides,
  });

  // Waits for the empty board before it changes tab, so the console has finished opening. The
  // menu's handler is registered before the render, ready for the tab's first request.
  async function openMenu(menu: StaffMenuItem[]) {
    const staff = answerStaff();
    server.use(
      http.get(`${api}staff/restaurants/:id/menu`, () => HttpResponse.json({ data: menu })),
    );
    const shown = showConsole({ fakeTimers: true });
    await screen.findByText('Asnjë porosi e re.');
    await openTab(shown.user, 'Menyja');
    return { ...shown, staff };
  }

  it('lists the dishes by section and marks one sold out and back', async () => {
    const byrek = dish({ name: 'Byrek', section: 'Gatime' });
    const menu = [byrek, dish({ name: 'Bakllava', section: 'Ëmbëlsira' })];
    const { staff } = await openMenu(menu);
    // Only the answer to the change carries the new `soldOut`; the served menu keeps the old
    // value. The row must therefore follow the change itself, as reading the menu again would turn
    // the switch back.
    server.use(
      http.patch(`${api}staff/items/:id`, async ({ params, request }) => {
        const body = (await staff.keep(`PATCH ${String(params.id)}`, request)) as {
          soldOut: boolean;
        };
        return HttpResponse.json({ data: { ...byrek, soldOut: body.soldOut } });
      }),
    );

    const sold = await screen.findByLabelText('Shëno të mbaruar: Byrek');
    expect(screen.getByRole('heading', { name: 'Gatime' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Ëmbëlsira' })).toBeOnTheScreen();
    expect(isSwitchedOn(sold)).toBe(false);

    // The event is fired on the switch directly, with the value it would report.
    fireEvent(sold, 'valueChange', true);
    expect(await screen.findByText('Mbaruar')).toBeOnTheScreen();
    expect(isSwitchedOn(screen.getByLabelText('Shëno të mbaruar: Byrek'))).toBe(true);

    fireEvent(screen.getByLabelText('Shëno të mbaruar: Byrek'), 'valueChange', false);
    // Waits for the label to go before reading the switch, since the second change is answered
    // asynchronously too.
    await waitForElementToBeRemoved(() => screen.queryByText('Mbaruar'));
    expect(isSwitchedOn(screen.getByLabelText('Shëno të mbaruar: Byrek'))).toBe(false);
    // Each change sends `soldOut` alone, so turning the switch does not send the dish's tags
    // along.
    expect(staff.sent).toEqual([
      { call: `PATCH ${byrek.id}`, body: { soldOut: true } },
      { call: `PATCH ${byrek.id}`, body: { soldOut: false } },
    ]);
  });

  it('edits what a dish holds and suits, and shows the saved marks on its row', async () => {
    const byrek = dish({ name: 'Byrek', allergens: ['fish', 'gluten'] });
    const { user, staff } = await openMenu([byrek]);
    // The body is spread over the dish, so the row shows the marks that were actually sent and
    // nothing the test filled in.
    server.use(
      http.patch(`${api}staff/items/:id`, async ({ params, request }) => {
        const body = (await staff.keep(`PATCH ${String(params.id)}`, request)) as object;
        return HttpResponse.json({ data: { ...byrek, ...body } });
      }),
    );

    expect(await screen.findByText('Peshk, Gluten')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Alergjenët: Byrek' }));
    expect(await screen.findByText('Alergjenët e Byrek')).toBeOnTheScreen();
    // The dialog opens with the dish's present marks chosen: fish is on and dairy is off.
    expect(screen.getByRole('button', { name: 'Peshk' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Qumësht' })).not.toBeSelected();
    await user.press(screen.getByRole('button', { name: 'Peshk' }));
    await user.press(screen.getByRole('button', { name: 'Qumësht' }));
    await user.press(screen.getByRole('button', { name: 'Vegjetarian' }));
    await user.press(screen.getByRole('button', { name: 'Ruaj' }));

    expect(await screen.findByText('Qumësht, Gluten, Vegjetarian')).toBeOnTheScreen();
    expect(screen.queryByText('Alergjenët e Byrek')).not.toBeOnTheScreen();
    // Fish is taken off and dairy added to `fish, gluten`, giving `dairy, gluten`. Adding each
    // press at the end would have given `gluten, dairy`, so the list does not follow the order of
    // the presses.
    expect(staff.sent).toEqual([
      {
        call: `PATCH ${byrek.id}`,
        body: { allergens: ['dairy', 'gluten'], foodTypes: ['vegetarian'] },
      },
    ]);
  });

  it('pauses new orders for an hour, then takes them again', async () => {
    const { user, staff } = await openMenu([dish({})]);
    // Both handlers write the pause to the board as well as to their answer, because the screen
    // prefers the board's value and a later read must agree.
    server.use(
      http.put(`${api}staff/restaurants/:id/pause`, async ({ request }) => {
        await staff.keep('PUT pause', request);
        staff.board.pausedUntil = '2099-01-01T14:30:00+01:00';
        return HttpResponse.json({ data: aRestaurant({ pausedUntil: staff.board.pausedUntil }) });
      }),
      http.delete(`${api}staff/restaurants/:id/pause`, async ({ request }) => {
        await staff.keep('DELETE pause', request);
        staff.board.pausedUntil = null;
        return HttpResponse.json({ data: aRestaurant() });
      }),
    );

    expect(await screen.findByText('Po merrni porosi.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Pauzë: 1 orë' }));
    // In the console's header and in the menu's box of the pause.
    expect(await screen.findAllByText('Në pauzë deri në 14:30')).toHaveLength(2);
    await user.press(screen.getByRole('button', { name: 'Merr porosi përsëri' }));
    expect(await screen.findByText('Po merrni porosi.')).toBeOnTheScreen();
    // `queryByText` is used because it returns null when nothing matches; by now the header and
    // the box must both have dropped the notice.
    expect(screen.queryByText('Në pauzë deri në 14:30')).not.toBeOnTheScreen();
    expect(staff.sent).toEqual([
      { call: 'PUT pause', body: { length: '1h' } },
      { call: 'DELETE pause', body: undefined },
    ]);
  });
});

describe('the day tab', () => {
  onTestClock();
  it('shows the day’s sums and its orders with where they stand', async () => {
    // The day tab has a request of its own; the default empty board only gets the console open.
    answerStaff();
    // The totals are given by the server beside the orders. The done order alone counts: 2050 in
    // all, of which 1850 is cash without the delivery fee of 200, while the cancelled one has its
    // own count.
    server.use(
      http.get(`${api}staff/restaurants/:id/today`, () =>
        HttpResponse.json({
          data: {
            orders: [
              anOrder({ status: 'done', customer: { name: 'Besa' } }),
              anOrder({
                status: 'cancelled',
                cancelReason: 'not_answered',
                customer: { name: 'Genti' },
              }),
            ],
            totals: {
              orders: 1,
              cancelled: 1,
              total: 2050,
              cash: 1850,
              cashToCome: 0,
              priceCcy: 'ALL',
            },
          },
        }),
      ),
    );
    const { user } = showConsole({ fakeTimers: true });
    await screen.findByText('Asnjë porosi e re.');
    await openTab(user, 'Sot');

    // Each figure is found by a label that holds its name and value together, which ties the sum
    // to the right caption. The last one shows that zero is written out and not left blank.
    for (const figure of [
      'Porosi: 1',
      'Anuluar: 1',
      'Gjithsej: 2,050 Lekë',
      'Paratë e restorantit: 1,850 Lekë',
      'Pa u arkëtuar ende: 0 Lekë',
    ]) {
      expect(await screen.findByLabelText(figure)).toBeOnTheScreen();
    }
    expect(screen.getByText('Përfunduar')).toBeOnTheScreen();
    // The reason code `not_answered` is shown in words behind the status.
    expect(screen.getByText('Anuluar: Pa përgjigje')).toBeOnTheScreen();
  });
});

describe('the console in English', () => {
  it('draws the board again in English, with its times, prices and the refusal', async () => {
    // One order in each list is enough here, since each list has its own heading, times and
    // buttons to translate.
    const board: StaffBoard = {
      ...emptyBoard(),
      pending: [anOrder({ customer: { name: 'Besa' }, createdAt: minutesAgo(3) })],
      preparing: [
        anOrder({
          status: 'in_progress',
          customer: { name: 'Ilir' },
          estimatedReadyAt: '2099-01-01T12:40:00+01:00',
        }),
      ],
      ready: [
        anOrder({
          status: 'in_progress',
          deliveryMethod: 'takeaway',
          customer: { name: 'Mira' },
          readyAt: '2027-01-01T12:36:00+01:00',
        }),
      ],
    };
    answerStaff([aRestaurant()], board);
    const { user } = showConsole();
    // The Albanian heading is awaited first, so the English one below proves a redraw and not just
    // a first render in English.
    expect(await screen.findByRole('heading', { name: 'Të reja (1)' })).toBeOnTheScreen();

    // A switch of language redraws the console as it stands.
    showInEnglish();
    expect(await screen.findByRole('heading', { name: 'New (1)' })).toBeOnTheScreen();
    expect(screen.getAllByRole('heading').map((node) => node.props.children as string)).toEqual([
      'Oda',
      'New (1)',
      'Preparing (1)',
      'Ready (1)',
    ]);
    for (const text of [
      'Orders',
      'Menu',
      'Today',
      'On shift',
      'Customer: Besa',
      '3 min ago',
      'Collection',
      'Ready by 12:40',
      'Ready since 12:36 · Waiting for the customer',
      'Accept, ready in:',
      '20 min',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // No total is overridden in this test, so all three cards show 2,050, the take-away too. The
    // two deliveries are Besa and Ilir.
    expect(screen.getAllByText('2,050 lek')).toHaveLength(3);
    expect(screen.getAllByText('Delivery')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'End shift' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Accept, ready in 45 min: Besa' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ready: Ilir' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Collected: Mira' })).toBeOnTheScreen();

    // The dialog is opened after the switch, which checks its texts in English as well; with no
    // reason chosen yet, its button is disabled.
    await user.press(screen.getByRole('button', { name: 'Reject: Besa' }));
    expect(await screen.findByText('Reject this order?')).toBeOnTheScreen();
    expect(screen.getByText('Besa · The customer will be told why. Choose one:')).toBeOnTheScreen();
    for (const reason of ['Closed', 'A dish has sold out', 'Too busy']) {
      expect(screen.getByRole('radio', { name: reason })).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Reject order' })).toBeDisabled();
  });

  describe('on its tabs', () => {
    // Placed in a group of its own so that the fake clock covers the tabs but not the board test
    // above.
    onTestClock();

    it('shows the pause and the dishes of the menu in English', async () => {
      answerStaff();
      // The dish has `section: null`, which puts it under the heading "Other". `satisfies` checks
      // the literal against the contract, so a field missing here is a type error.
      server.use(
        http.get(`${api}staff/restaurants/:id/menu`, () =>
          HttpResponse.json({
            data: [
              {
                id: 'dish-en',
                name: 'Byrek',
                section: null,
                price: 250,
                priceCcy: 'ALL',
                image: null,
                soldOut: false,
                allergens: ['gluten'],
                foodTypes: ['vegetarian'],
              },
            ] satisfies StaffMenuItem[],
          }),
        ),
      );
      // Unlike the board test, the language is set before the render, so the console is in English
      // from its first draw.
      showInEnglish();
      const { user } = showConsole({ fakeTimers: true });
      await screen.findByText('No new orders.');
      await openTab(user, 'Menu');

      expect(await screen.findByText('You are taking orders.')).toBeOnTheScreen();
      // A button's accessible name says what it does, "Pause: 30 min", while its visible text is
      // only the length. Both are checked on the same button.
      for (const [label, text] of [
        ['Pause: 30 min', '30 min'],
        ['Pause: 1 hour', '1 hour'],
        ['Pause: All day', 'All day'],
      ]) {
        expect(screen.getByRole('button', { name: label })).toHaveTextContent(text);
      }
      expect(screen.getByRole('heading', { name: 'Other' })).toBeOnTheScreen();
      expect(screen.getByText('250 lek')).toBeOnTheScreen();
      // Allergens and food types share one line, with the allergens first.
      expect(screen.getByText('Gluten, Vegetarian')).toBeOnTheScreen();
      expect(screen.getByText('On the menu')).toBeOnTheScreen();
      expect(screen.getByLabelText('Mark sold out: Byrek')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Allergens: Byrek' })).toBeOnTheScreen();
    });

    it('shows the day’s sums and orders in English', async () => {
      answerStaff();
      // `cashToCome` is 1234.5 to check the decimals: it is written 1,234.50, while whole sums
      // such as 2,050 get none.
      server.use(
        http.get(`${api}staff/restaurants/:id/today`, () =>
          HttpResponse.json({
            data: {
              orders: [
                anOrder({
                  status: 'done',
                  customer: { name: 'Besa' },
                  createdAt: '2027-01-01T12:05:00+01:00',
                }),
                anOrder({ status: 'cancelled', cancelReason: 'too_busy', customer: { name: '' } }),
              ],
              totals: {
                orders: 1,
                cancelled: 1,
                total: 2050,
                cash: 1850,
                cashToCome: 1234.5,
                priceCcy: 'ALL',
              },
            },
          }),
        ),
      );
      showInEnglish();
      const { user } = showConsole({ fakeTimers: true });
      await screen.findByText('No new orders.');
      await openTab(user, 'Today');

      for (const figure of [
        'Orders: 1',
        'Cancelled: 1',
        'Total: 2,050 lek',
        'Restaurant’s share: 1,850 lek',
        'Still to come in: 1,234.50 lek',
      ]) {
        expect(await screen.findByLabelText(figure)).toBeOnTheScreen();
      }
      expect(screen.getByRole('heading', { name: 'Today’s orders' })).toBeOnTheScreen();
      // The row shows the hour at which the order was made, taken from the fixed `createdAt` of
      // the first order.
      expect(screen.getByText('12:05')).toBeOnTheScreen();
      expect(screen.getByText('Completed')).toBeOnTheScreen();
      expect(screen.getByText('Unnamed customer')).toBeOnTheScreen();
      expect(screen.getByText('Cancelled: Too busy')).toBeOnTheScreen();
    });
  });
});
