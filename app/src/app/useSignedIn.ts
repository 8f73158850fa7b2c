import { useGetMeQuery } from '../api/BaseApi';

/**
 * The one rule for signed in or guest: a customer is signed in when the server's answer
 * about the user holds one (`user`, the record itself). With no stored token nothing is
 * asked and the visitor is a guest at once. Otherwise `known` stays false until a first
 * answer (or failure) is in, and again while a refetch after a failure has none, so nothing
 * is asked in the wrong form.
 */
export function useSignedIn() {
  const { data, isLoading } = useGetMeQuery();
  const user = data?.data;
  return { signedIn: !!user, known: !isLoading, user };
}
