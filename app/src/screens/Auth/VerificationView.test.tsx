import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Toaster } from 'sonner-native';

import { VerificationView } from './VerificationView';
import { aUser } from '../../../test/factories';
import { showInEnglish } from '../../../test/language';
import { renderScreen } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { settings } from '../../app/settings';

const api = (path: string) => `${settings.apiUrl}${path}`;

const PHONE = '+355691234567';
const WRONG_CODE = 'Kodi qe keni vendosur nuk eshte i sakte!';
const RESEND = 'Ridergo kodin';
const NOW = new Date('2025-05-14T10:00:00+02:00').getTime();

const wrongCode = () =>
  HttpResponse.json({ error: { code: 'UNAUTHORIZED', message: 'Wrong code' } }, { status: 401 });

/** Answers `auth/login` and records what it was sent. */
const loginAnswers = (answer: () => Response | Promise<Response>) => {
  const bodies: unknown[] = [];
  server.use(
    http.post(api('auth/login'), async ({ request }) => {
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
};

const codeAnswers = (answer: () => Response) => {
  const bodies: unknown[] = [];
  server.use(
    http.post(api('auth/get-code'), async ({ request }) => {
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
};

const codeSent = () =>
  HttpResponse.json({ status: 'success', data: { message: 'Check your phone!' } });

const show = (resendTimer?: number) =>
  renderScreen(
    <>
      <VerificationView />
      <Toaster />
    </>,
    {
      route: { name: 'VerificationView' },
      otherRoutes: ['ExtraDetails', 'Tab'],
      preloadedState: { auth: { user: { phone: PHONE, resendTimer }, token: null } },
      fakeTimers: true,
    },
  );

const codeField = () => screen.getByLabelText('Ju lutem plotësoni kodin e konfirmimit');

/** Lets the clock run, one countdown tick at a time. */
const seconds = async (count: number) => {
  for (let tick = 0; tick < count; tick += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
};

/** Types a wrong code, so that the resend button shows. */
const failOnce = async (user: ReturnType<typeof show>['user']) => {
  await user.type(codeField(), '111111');
  expect(await screen.findByText(WRONG_CODE)).toBeOnTheScreen();
};

describe('VerificationView', () => {
  beforeEach(() => {
    // The fake server answers through the event loop's own queues: only the clocks are faked.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('sends nothing for five digits and signs in at once on the sixth', async () => {
    const signedIn = aUser({ name: 'Arta' });
    const bodies = loginAnswers(() =>
      HttpResponse.json({ data: { user: signedIn, accessToken: 'token-1' } }),
    );
    const { user, store } = show(NOW - 1000);

    await user.type(codeField(), '12345');
    await seconds(1);
    expect(bodies).toEqual([]);

    // The sixth digit as the system's code autofill gives it: the whole code at once. The
    // screen is gone before a typed key's last events could reach the field.
    fireEvent.changeText(codeField(), '123456');

    expect(await screen.findByText('route Tab')).toBeOnTheScreen();
    expect(bodies).toEqual([{ phone: PHONE, code: '123456' }]);
    // The new session replaces the sign-in fields, the old resend lock with them.
    expect(store.getState().auth).toEqual({ user: signedIn, token: 'token-1' });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('sends a user whose name is %s on to the account details', async (_case, name) => {
    loginAnswers(() =>
      HttpResponse.json({ data: { user: aUser({ name }), accessToken: 'token-1' } }),
    );
    show();

    fireEvent.changeText(codeField(), '123456');

    expect(await screen.findByText('route ExtraDetails')).toBeOnTheScreen();
  });

  it('covers the screen in white while the code is checked', async () => {
    let answer: (response: Response) => void = () => {};
    loginAnswers(() => new Promise<Response>((done) => (answer = done)));
    const { user } = show();

    await user.type(codeField(), '123456');
    expect(await screen.findByLabelText('Po ngarkohet')).toBeOnTheScreen();

    await act(async () => answer(wrongCode()));
    expect(screen.queryByLabelText('Po ngarkohet')).not.toBeOnTheScreen();
  });

  it.each([
    ['refuses the code', wrongCode],
    ['answers without a session', () => HttpResponse.json({})],
    ['cannot be reached', () => HttpResponse.error()],
  ])(
    'shows the toast, keeps the code and offers a resend when the server %s',
    async (_c, answer) => {
      loginAnswers(answer);
      const { user } = show();

      expect(screen.queryByRole('button', { name: RESEND })).not.toBeOnTheScreen();
      await user.type(codeField(), '654321');

      expect(await screen.findByText(WRONG_CODE)).toBeOnTheScreen();
      expect(codeField()).toHaveDisplayValue('654321');
      expect(screen.getByRole('button', { name: RESEND })).toBeEnabled();
    },
  );

  it('locks the resend for a minute, counting down from 59 once a second', async () => {
    loginAnswers(wrongCode);
    const requests = codeAnswers(codeSent);
    const { user, store } = show();
    await failOnce(user);

    await user.press(screen.getByRole('button', { name: RESEND }));
    expect(requests).toEqual([{ phone: PHONE }]);
    expect(store.getState().auth.user?.resendTimer).toBe(Date.now() + 60000);

    // In the first second the label has not changed yet, but the stored lock holds.
    expect(screen.getByRole('button', { name: RESEND })).toBeDisabled();

    await seconds(1);
    const waiting = screen.getByRole('button', {
      name: 'Prisni 59 sekonda per te derguar serish!',
    });
    expect(waiting).toBeDisabled();
    expect(screen.getByText('Prisni 59 sekonda per te derguar serish!')).toHaveStyle({
      color: '#ff595e',
    });
    expect(waiting).toHaveStyle({ opacity: 1 });

    await seconds(1);
    expect(screen.getByText('Prisni 58 sekonda per te derguar serish!')).toBeOnTheScreen();

    await seconds(57);
    expect(screen.getByText('Prisni 1 sekonda per te derguar serish!')).toBeOnTheScreen();
    await seconds(1);
    expect(screen.getByText('Prisni 0 sekonda per te derguar serish!')).toBeOnTheScreen();
    await seconds(1);
    expect(screen.getByRole('button', { name: RESEND })).toBeEnabled();
  });

  it('keeps a lock stored before a restart until it has run out', async () => {
    loginAnswers(wrongCode);
    const requests = codeAnswers(codeSent);
    const { user } = show(NOW + 30_000);

    await failOnce(user);
    await seconds(1);

    expect(screen.getByText('Prisni 29 sekonda per te derguar serish!')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: /^Prisni/ }));
    expect(requests).toEqual([]);

    await seconds(30);
    expect(screen.getByRole('button', { name: RESEND })).toBeEnabled();
  });

  it('counts down from the seconds the server gives on refusing a resend within its lock', async () => {
    loginAnswers(wrongCode);
    const requests = codeAnswers(() =>
      HttpResponse.json(
        { error: { code: 'CODE_SENT_RECENTLY', message: 'Wait before asking for a new code' } },
        { status: 429, headers: { 'Retry-After': '42' } },
      ),
    );
    const { user, store } = show();
    await failOnce(user);
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expect(screen.queryByText(WRONG_CODE)).not.toBeOnTheScreen();

    const pressedAt = Date.now();
    await user.press(screen.getByRole('button', { name: RESEND }));

    // Shown as the server said it, at once, and then once a second.
    const waiting = await screen.findByRole('button', {
      name: 'Prisni 42 sekonda per te derguar serish!',
    });
    expect(waiting).toBeDisabled();
    expect(requests).toEqual([{ phone: PHONE }]);
    expect(screen.queryByText(WRONG_CODE)).not.toBeOnTheScreen();
    // The lock is stored, so that it holds after leaving the screen too.
    const lock = store.getState().auth.user?.resendTimer ?? 0;
    expect(lock - pressedAt).toBeGreaterThanOrEqual(42_000);
    expect(lock - Date.now()).toBeLessThanOrEqual(42_000);

    await seconds(1);
    expect(screen.getByText('Prisni 41 sekonda per te derguar serish!')).toBeOnTheScreen();
    await seconds(42);
    expect(screen.getByRole('button', { name: RESEND })).toBeEnabled();
  });

  it.each([
    ['a failed request shows the toast', () => HttpResponse.json({}, { status: 429 }), true],
    ['another answer changes nothing', () => HttpResponse.json({ data: { message: 'x' } }), false],
  ])('sets no lock when the resend is not sent: %s', async (_case, answer, toast) => {
    loginAnswers(() => HttpResponse.json({ data: null }));
    codeAnswers(answer);
    const { user, store } = show();
    await failOnce(user);
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expect(screen.queryByText(WRONG_CODE)).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: RESEND }));
    await seconds(1);

    expect(screen.queryByText(WRONG_CODE)).not.toBeOnTheScreen();
    expect(screen.queryByText('Kerkesa per te derguar kodin e konfirmimit deshtoi!') !== null).toBe(
      toast,
    );
    expect(store.getState().auth.user?.resendTimer).toBeUndefined();
    expect(screen.getByRole('button', { name: RESEND })).toBeEnabled();
  });

  it('says how long to wait, without a countdown, when codes to the number are paused', async () => {
    loginAnswers(wrongCode);
    codeAnswers(() =>
      HttpResponse.json(
        { error: { code: 'SMS_LIMIT', message: 'Codes cannot be sent to this number now' } },
        { status: 503, headers: { 'Retry-After': String(21 * 3600) } },
      ),
    );
    const { user, store } = show();
    await failOnce(user);
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });

    await user.press(screen.getByRole('button', { name: RESEND }));
    expect(
      await screen.findByText('Tani nuk mund t’ju dërgojmë kod. Provoni përsëri pas 21 orësh.'),
    ).toBeOnTheScreen();
    expect(store.getState().auth.user?.resendTimer).toBeUndefined();
    expect(screen.getByRole('button', { name: RESEND })).toBeEnabled();
  });

  it('says how long to wait when this network has tried too many wrong codes', async () => {
    loginAnswers(() =>
      HttpResponse.json(
        { error: { code: 'TOO_MANY_REQUESTS', message: 'Too many wrong codes' } },
        { status: 429, headers: { 'Retry-After': String(40 * 60) } },
      ),
    );
    const { user } = show();
    await user.type(codeField(), '123456');
    expect(
      await screen.findByText('Shumë kode të gabuara. Provoni përsëri pas 40 minutash.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(WRONG_CODE)).not.toBeOnTheScreen();
  });

  describe('in English', () => {
    it('says a wrong code, offers a resend and counts its lock down in English', async () => {
      loginAnswers(wrongCode);
      codeAnswers(codeSent);
      showInEnglish();
      const { user } = show();

      await user.type(screen.getByLabelText('Please enter the confirmation code'), '111111');
      expect(
        await screen.findByText('That code isn’t right. Check it and try again.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText(WRONG_CODE)).not.toBeOnTheScreen();

      await user.press(screen.getByRole('button', { name: 'Resend code' }));
      await seconds(1);
      expect(screen.getByRole('button', { name: 'Resend in 59 seconds' })).toBeDisabled();
      await seconds(58);
      // One second is said as one.
      expect(screen.getByText('Resend in 1 second')).toBeOnTheScreen();
      await seconds(2);
      expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
    });
  });
});
