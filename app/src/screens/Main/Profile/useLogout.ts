import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';

import { resetApiState, useLogoutMutation } from '../../../api/BaseApi';
import { resetRoot } from '../../../app/navigation';
import { onLogout } from '../../../app/store/authSlice';
import { useAppDispatch } from '../../../app/store/hooks';

/** Signs the customer out on the phone and ends the session on the server. */
export function useLogout() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [logout] = useLogoutMutation();

  return async function handleLogout() {
    dispatch(resetApiState());
    // The request takes its authorization header from the store as it starts, so it is
    // started before the token is cleared: otherwise the server could not tell which
    // session to end and the token would stay valid.
    const request = logout();
    dispatch(onLogout());
    // Its outcome changes nothing: the sign-in on the phone is already gone.
    await request.catch(() => undefined);
    resetRoot(navigation, 'Auth');
  };
}
