import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { resetRoot } from './navigation';
import { useSignedIn } from './useSignedIn';

/**
 * `useSignedIn` for a build where nothing past the sign-in is for a guest (the courier app,
 * the console): a guest is sent back to the sign-in.
 */
export function useSignInRequired() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const account = useSignedIn();
  const { known, signedIn } = account;
  useEffect(() => {
    if (known && !signedIn) resetRoot(navigation, 'Auth');
  }, [known, signedIn, navigation]);
  return account;
}
