import * as SecureStore from 'expo-secure-store';

import { keyRewriter, type SecureStorageOptions } from './storageKey';

export { defaultReplacer } from './storageKey';

/** The persistence layer's storage adapter over the phone's secure key-value store. */
export const createSecureStorage = (options?: SecureStorageOptions) => {
  const rewrite = keyRewriter(options);
  return {
    getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(rewrite(key)),
    setItem: (key: string, value: string): Promise<void> =>
      SecureStore.setItemAsync(rewrite(key), value),
    removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(rewrite(key)),
  };
};
