// Once the launch has shown the tabs, the address the visitor opened (a shared link, a
// reload) is shown over them.
import {
  getActionFromState,
  type NavigationProp,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { takeAskedAddress } from '../../app/launchTarget';
import { parentTab, SCREEN_PATHS } from '../../app/screenAddresses';
import { useSignedIn } from '../../app/useSignedIn';

export function useAskedAddress() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The launch shows the tabs with the server's answer about the user in, or, after renewing
  // a refused token, with the renewed token's question on its way and nothing of the refused
  // one kept: either way the first answer known here says whether a guest or a customer is here.
  const { known, signedIn } = useSignedIn();
  useEffect(() => {
    if (!known) return;
    const target = takeAskedAddress(signedIn);
    if (!target) return;
    const action = getActionFromState(target, { screens: SCREEN_PATHS });
    if (!action) return;
    if (target.routes[0]?.name === 'Tab') {
      navigation.dispatch(action);
      return;
    }
    // The screen goes over its tab in a step of its own, so that the browser keeps an
    // entry for the tab beneath it: its back button then goes there, as the in-app one does.
    navigation.navigate('Tab', { screen: parentTab(target) });
    setTimeout(() => navigation.dispatch(action), 0);
  }, [known, signedIn, navigation]);
}
