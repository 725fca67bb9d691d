import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The platform's secure storage (keychain or keystore on phones) for secrets such as the sign-in password. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const capacitorSecureStore: SecureStore = {
  read: (key) => SecureStorage.getItem(key),
  write: (key, value) => SecureStorage.setItem(key, value),
  delete: async (key) => {
    await SecureStorage.removeItem(key);
  },
};

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

/** The app's secure store; the password of automatic sign-in lives under "password". */
export const secureStore: { current: SecureStore } = { current: capacitorSecureStore };
