import { onLogout, setAuth, setPhoneNr, setUser } from './authSlice';
import { userSelector } from './selectors';
import { makeStore } from './store';
import { aUser } from '../../../test/factories';

const freshStore = () => makeStore({ persist: false });

describe('auth slice', () => {
  it('keeps only the new session after setAuth, dropping the phone and the resend lock', () => {
    const store = freshStore();
    store.dispatch(setPhoneNr('+355691234567'));
    store.dispatch(setUser({ resendTimer: 1_747_000_000_000 }));
    const user = aUser();

    store.dispatch(setAuth({ user, token: 't' }));

    expect(store.getState().auth).toEqual({ user, token: 't' });
  });

  it.each([
    ['setUser', setUser({ resendTimer: 60_000 }), { resendTimer: 60_000 }],
    ['setPhoneNr', setPhoneNr('+355691234567'), { phone: '+355691234567' }],
  ])('%s with no user yet makes a user of the given fields alone', (_name, action, expected) => {
    const store = freshStore();
    store.dispatch(action);
    expect(userSelector(store.getState())).toEqual(expected);
  });

  it('lays setUser and setPhoneNr over the user fields already there', () => {
    const store = freshStore();
    store.dispatch(
      setAuth({ user: aUser({ name: 'Arta', email: 'arta@example.al' }), token: 't' }),
    );

    store.dispatch(setUser({ name: 'Blerta' }));
    store.dispatch(setPhoneNr('+355691234567'));

    expect(userSelector(store.getState())).toMatchObject({
      name: 'Blerta',
      email: 'arta@example.al',
      phone: '+355691234567',
    });
    expect(store.getState().auth.token).toBe('t');
  });

  it('forgets user and token on logout', () => {
    const store = freshStore();
    store.dispatch(setAuth({ user: aUser(), token: 't' }));
    store.dispatch(onLogout());
    expect(store.getState().auth).toEqual({ user: null, token: null });
    expect(userSelector(store.getState())).toBeNull();
  });
});
