import { keyRewriter, type SecureStorageOptions } from './storageKey';

export { defaultReplacer } from './storageKey';

// expo-secure-store has no web form. The browser's local storage stands in, under the
// same rewritten keys so that both builds read what the other would have written.
// Where local storage is missing (blocked by the browser's privacy settings), the app
// runs without saving anything rather than failing to start.
const localStore = (): Storage | null => {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
};

/** The persistence layer's storage adapter over the browser's local storage. */
export const createSecureStorage = (options?: SecureStorageOptions) => {
  const rewrite = keyRewriter(options);
  return {
    getItem: async (key: string): Promise<string | null> =>
      localStore()?.getItem(rewrite(key)) ?? null,
    setItem: async (key: string, value: string): Promise<void> => {
      localStore()?.setItem(rewrite(key), value);
    },
    removeItem: async (key: string): Promise<void> => {
      localStore()?.removeItem(rewrite(key));
    },
  };
};
