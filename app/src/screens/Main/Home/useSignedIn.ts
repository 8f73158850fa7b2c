import { useGetMeQuery } from '../../../api/BaseApi';

/**
 * A customer is signed in when the server's answer about the user holds one. `known` stays
 * false until a first answer (or failure) is in, so nothing is asked in the wrong form.
 */
export function useSignedIn() {
  const { data, isLoading } = useGetMeQuery();
  return { signedIn: !!data?.data, known: !isLoading };
}
