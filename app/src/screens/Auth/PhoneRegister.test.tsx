import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Keyboard, Platform } from 'react-native';
import { Toaster } from 'sonner-native';

import { PhoneRegister } from './PhoneRegister';
import { showInEnglish } from '../../../test/language';
import { renderScreen } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { settings } from '../../app/settings';

const api = (path: string) => `${settings.apiUrl}${path}`;
// A browser puts its keyboard away by itself on a tap beside a field: the web has no tap box.
const onPhones = Platform.OS === 'web' ? it.skip : it;

const CODE_FAILED = 'Kerkesa per te derguar kodin e konfirmimit deshtoi!';
const GUEST = 'Vazhdo pa u rregjistruar';

/** Answers `auth/get-code` as the server does and records every body it was sent. */
const codeRequests = (
  answer: () => Response = () =>
    HttpResponse.json({ status: 'success', data: { message: 'Check your phone!' } }),
) => {
  const bodies: unknown[] = [];
  server.use(
    http.post(api('auth/get-code'), async ({ request }) => {
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
};

/** The app configuration as the server sends it: each value JSON text. */
const configAnswers = (config: Record<string, unknown>) =>
  server.use(
    http.get(api('app-config'), () =>
      HttpResponse.json({
        data: Object.entries(config).map(([key, value]) => ({ key, value: JSON.stringify(value) })),
      }),
    ),
  );

// Before any test's own answers: a configuration without the served countries.
beforeEach(() => configAnswers({ allowCancel: true }));

const show = () =>
  renderScreen(
    <>
      <PhoneRegister />
      <Toaster />
    </>,
    { route: { name: 'PhoneRegister' }, otherRoutes: ['VerificationView', 'Tab'] },
  );

const numberField = () => screen.getByPlaceholderText('06X XXX XXXX');
const continueButton = () => screen.getByRole('button', { name: 'Vazhdo' });

describe('PhoneRegister', () => {
  it('takes an Albanian mobile number typed with its 0 and spaces, asks for a code and moves on', async () => {
    const bodies = codeRequests();
    const { user, store } = show();

    expect(screen.getByText('Mirë se vini')).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
    await user.type(numberField(), '069 123 4567');
    expect(continueButton()).toBeEnabled();
    // A valid number was stored: the guest way out is gone.
    expect(screen.queryByRole('button', { name: GUEST })).not.toBeOnTheScreen();

    await user.press(continueButton());

    expect(await screen.findByText('route VerificationView')).toBeOnTheScreen();
    expect(bodies).toEqual([{ phone: '+355691234567' }]);
    expect(store.getState().auth.user?.phone).toBe('+355691234567');
  });

  it('keeps the last valid number when the field is cleared at once, and sends it from the keyboard', async () => {
    const bodies = codeRequests();
    const { user } = show();

    await user.type(numberField(), '0691234567');
    await user.clear(numberField());

    expect(continueButton()).toBeDisabled();
    expect(screen.queryByRole('button', { name: GUEST })).not.toBeOnTheScreen();

    await user.type(numberField(), '{Enter}', { submitEditing: true });
    expect(await screen.findByText('route VerificationView')).toBeOnTheScreen();
    expect(bodies).toEqual([{ phone: '+355691234567' }]);
  });

  it('brings the guest button back when the number is deleted digit by digit', async () => {
    const { user } = show();

    await user.type(numberField(), '0691234567');
    expect(screen.queryByRole('button', { name: GUEST })).not.toBeOnTheScreen();
    await user.type(numberField(), '{Backspace}');

    expect(continueButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: GUEST })).toBeOnTheScreen();
  });

  it('sends nothing from the keyboard while no valid number was ever typed', async () => {
    const bodies = codeRequests();
    const { user } = show();

    await user.type(numberField(), '06912', { submitEditing: true });

    expect(bodies).toEqual([]);
    expect(screen.queryByText('route VerificationView')).not.toBeOnTheScreen();
  });

  it.each([
    [
      'refuses the number',
      () => HttpResponse.json({ error: { code: 'x', message: 'x' } }, { status: 400 }),
    ],
    ['answers without success', () => HttpResponse.json({ status: 'error' })],
    ['cannot be reached', () => HttpResponse.error()],
  ])('shows the toast and keeps the number when the server %s', async (_case, answer) => {
    codeRequests(answer);
    const { user, store } = show();

    await user.type(numberField(), '069 123 4567');
    await user.press(continueButton());

    expect(await screen.findByText(CODE_FAILED)).toBeOnTheScreen();
    expect(numberField()).toHaveDisplayValue('069 123 4567');
    expect(screen.queryByText('route VerificationView')).not.toBeOnTheScreen();
    expect(store.getState().auth.user).toBeNull();
  });

  onPhones('puts the phone keyboard away on a tap beside the fields', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { user } = show();

    await user.press(screen.getByText('Mirë se vini'));

    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('lets a guest go on to the main tabs', async () => {
    const { user } = show();
    await user.press(screen.getByRole('button', { name: GUEST }));
    expect(await screen.findByText('route Tab')).toBeOnTheScreen();
  });

  it('offers only the countries the server serves, once its configuration says which', async () => {
    configAnswers({ servedCountries: ['AL', 'XK'], allowCancel: true });
    const { user, store } = show();

    const rows = () => screen.getAllByRole('button', { name: /^[A-Za-z].* \+\d+$/ }).length;
    // Every country until the configuration has come.
    await waitFor(() => expect(rows()).toBe(2));
    expect(screen.getByRole('button', { name: 'Albania +355' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kosovo +383' })).toBeOnTheScreen();
    await user.type(screen.getByPlaceholderText('Search'), '+49');
    expect(screen.queryByRole('button', { name: 'Germany +49' })).not.toBeOnTheScreen();
    // Kept as the main shell keeps it, so that a later visit starts from it.
    expect(store.getState().ui.config.servedCountries).toEqual(['AL', 'XK']);
  });

  it.each([
    [
      'a number of a country it does not serve',
      () =>
        HttpResponse.json(
          { error: { code: 'COUNTRY_NOT_SERVED', message: 'phone must be a number of AL' } },
          { status: 400 },
        ),
      'Nuk pranojmë ende numra telefoni nga ky shtet.',
    ],
    [
      'more codes than its limits allow',
      () =>
        HttpResponse.json(
          { error: { code: 'TOO_MANY_REQUESTS', message: 'Too many codes' } },
          { status: 429, headers: { 'Retry-After': '270' } },
        ),
      'Keni kërkuar shumë kode. Provoni përsëri pas 5 minutash.',
    ],
    [
      'more codes than its limits allow, for less than the resend lock',
      () =>
        HttpResponse.json(
          { error: { code: 'TOO_MANY_REQUESTS', message: 'Too many codes' } },
          { status: 429, headers: { 'Retry-After': '30' } },
        ),
      'Keni kërkuar shumë kode. Provoni përsëri pas 1 minute.',
    ],
    [
      'more codes from this network than a day allows',
      () =>
        HttpResponse.json(
          { error: { code: 'TOO_MANY_REQUESTS', message: 'Too many codes' } },
          { status: 429, headers: { 'Retry-After': String(21 * 3600) } },
        ),
      'Keni kërkuar shumë kode. Provoni përsëri pas 21 orësh.',
    ],
    [
      'codes to this number, whoever asks',
      () =>
        HttpResponse.json(
          { error: { code: 'SMS_LIMIT', message: 'Codes cannot be sent to this number now' } },
          { status: 503, headers: { 'Retry-After': '600' } },
        ),
      'Tani nuk mund t’ju dërgojmë kod. Provoni përsëri pas 10 minutash.',
    ],
  ])('says so and stays when the server refuses %s', async (_case, answer, toast) => {
    codeRequests(answer);
    const { user, store } = show();

    await user.type(numberField(), '069 123 4567');
    await user.press(continueButton());

    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(screen.queryByText(CODE_FAILED)).not.toBeOnTheScreen();
    expect(screen.queryByText('route VerificationView')).not.toBeOnTheScreen();
    expect(store.getState().auth.user).toBeNull();
  });

  it('goes on to the code screen with the lock counting when a code went out moments ago', async () => {
    codeRequests(() =>
      HttpResponse.json(
        { error: { code: 'CODE_SENT_RECENTLY', message: 'Wait before asking for a new code' } },
        { status: 429, headers: { 'Retry-After': '42' } },
      ),
    );
    const { user, store } = show();

    await user.type(numberField(), '069 123 4567');
    const pressedAt = Date.now();
    await user.press(continueButton());

    expect(await screen.findByText('route VerificationView')).toBeOnTheScreen();
    // The toast lies in the screen left below the code screen here; the app shows it on top.
    expect(
      screen.getByText('Kodi sapo ju është dërguar. Për një kod të ri prisni 42 sekonda.', {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
    const { phone, resendTimer = 0 } = store.getState().auth.user ?? {};
    expect(phone).toBe('+355691234567');
    expect(resendTimer - pressedAt).toBeGreaterThanOrEqual(42_000);
    expect(resendTimer - Date.now()).toBeLessThanOrEqual(42_000);
  });

  it('finds countries by dial code or name, case-sensitively, and takes the one chosen', async () => {
    const bodies = codeRequests();
    const { user } = show();
    const search = screen.getByPlaceholderText('Search');

    await user.type(search, 'alb');
    expect(screen.queryByRole('button', { name: 'Albania +355' })).not.toBeOnTheScreen();

    await user.clear(search);
    await user.type(search, '+49');
    expect(screen.getByRole('button', { name: 'Germany +49' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Albania +355' })).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Germany +49' }));

    expect(screen.getByRole('button', { name: '🇩🇪 +49' })).toBeOnTheScreen();
    // Germany's example mobile number stands in as the placeholder.
    const field = screen.getByPlaceholderText('15123456789');
    await user.type(field, '01512 3456789');
    await user.press(continueButton());
    await waitFor(() => expect(bodies).toEqual([{ phone: '+4915123456789' }]));
  });

  describe('in English', () => {
    it('switches its own texts as the language changes, and says a failed request in English', async () => {
      codeRequests(() => HttpResponse.error());
      const { user } = show();
      expect(screen.getByRole('button', { name: GUEST })).toBeOnTheScreen();

      showInEnglish();

      expect(screen.queryByRole('button', { name: GUEST })).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Continue without signing up' })).toBeOnTheScreen();
      await user.type(numberField(), '069 123 4567', { submitEditing: true });

      expect(
        await screen.findByText('We couldn’t send the confirmation code. Please try again.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText(CODE_FAILED)).not.toBeOnTheScreen();
    });
  });
});
