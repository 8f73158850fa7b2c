// Every launch passes here. A visitor with no stored session goes to sign-in at once, asking
// the server nothing. With one, it asks who is signed in and, when the tabs will open on the
// customer's home, the home listing at the same moment, so that the listing is on its way
// before the tabs mount; it renews a token the server refused, and sends the customer to
// sign-in, the details form or the tabs.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { nextScreen, tabsOpenOnHome } from './launchRoute';
import { BaseApi, resetApiState, useRefreshAuthMutation } from '../../api/BaseApi';
import { AppLoader } from '../../app/AppLoader';
import { resetRoot, resetTo } from '../../app/navigation';
import { setAuth } from '../../app/store/authSlice';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';

type AnyNavigation = NavigationProp<ParamListBase>;

const rootRouteNames = (navigation: AnyNavigation) => {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root.getState()?.routeNames ?? [];
};

export function Load() {
  const navigation = useNavigation<AnyNavigation>();
  const dispatch = useAppDispatch();
  const auth = useAppSelector((state) => state.auth);
  const [refreshAuth] = useRefreshAuthMutation();

  // Decided once, from what the phone stored when the launch began.
  useEffect(() => {
    // Once a reset has been dispatched this screen is on its way out: it must not navigate
    // again, whatever answer comes in after.
    let left = false;
    let held: { unsubscribe: () => void }[] = [];
    const release = () => {
      held.forEach((request) => request.unsubscribe());
      held = [];
    };

    const goTabs = () => {
      left = true;
      resetRoot(navigation, 'Tab');
    };
    const restartAt = (route: string) => {
      left = true;
      release();
      dispatch(resetApiState());
      resetTo(navigation, route);
    };

    const route = nextScreen(auth);
    const { token } = auth;
    if (route === 'RegisterNav' || !token) {
      restartAt('RegisterNav');
      return;
    }

    const opensHome = tabsOpenOnHome(rootRouteNames(navigation));
    // Held until this screen goes: the tabs take the answers over as they mount. Asked
    // afresh, even over a cached answer: the launch decides on the server's word of now.
    const ask = (withHome: boolean) => {
      const me = dispatch(BaseApi.endpoints.getMe.initiate(undefined, { forceRefetch: true }));
      held.push(me);
      // The form the tabs ask for a signed-in customer, so that they find it in the cache.
      if (withHome) {
        held.push(dispatch(BaseApi.endpoints.getHome.initiate(false, { forceRefetch: true })));
        // The home's strip of orders under way, which the list waits for (HomeScreen).
        held.push(
          dispatch(BaseApi.endpoints.getMyOrders.initiate(undefined, { forceRefetch: true })),
        );
      }
      return me;
    };

    const renew = async () => {
      try {
        const renewed = (await refreshAuth(token).unwrap()).data;
        if (left) return;
        if (!renewed?.user || !renewed.accessToken) throw new Error('refresh gave no session');
        dispatch(setAuth({ user: renewed.user, token: renewed.accessToken }));
        // Whatever the refused token was answered is dropped, the home listing too, even
        // one still on its way; the renewed token asks both again.
        release();
        dispatch(resetApiState());
        ask(opensHome);
        goTabs();
      } catch {
        if (!left) restartAt('RegisterNav');
      }
    };

    void ask(route === 'Tab' && opensHome).then((me) => {
      if (left) return;
      // A failed answer, or one with no user, renews the token, even over an older record
      // still cached.
      if (me.isError || !me.data?.data) {
        void renew();
        return;
      }
      if (route === 'Tab') goTabs();
      else restartAt(route);
    });

    return () => {
      left = true;
      release();
    };
    // The stored state of the launch's start decides; a later change is the app's own doing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <AppLoader type="initial auth" />;
}
