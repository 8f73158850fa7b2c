// In-memory stand-in for expo-secure-store. It refuses keys the real store
// refuses, so a key that was not rewritten fails here as it would on a phone.
const VALID_KEY = /^[\w.-]+$/;

const entries = new Map<string, string>();

const check = (key: string) => {
  if (!VALID_KEY.test(key)) {
    throw new Error(`Invalid key provided to SecureStore: ${JSON.stringify(key)}`);
  }
};

export const secureStoreMock = {
  entries,
  clear: () => entries.clear(),
};

export const secureStoreModule = {
  __esModule: true,
  getItemAsync: async (key: string) => {
    check(key);
    return entries.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    check(key);
    entries.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    check(key);
    entries.delete(key);
  },
};
