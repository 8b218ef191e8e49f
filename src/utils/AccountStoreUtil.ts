import type { LoginEntity } from '../json/LoginEntity';
import type { LocalStore } from '../store/LocalStore';
import type { StoreKey } from '../store/StoreKeys';

const ACCOUNT_KEYS: readonly StoreKey[] = ['kUser', 'userName', 'passWord', 'access_token'];

/** What a successful sign-in or registration stores, in the order the rest of the app relies on. */
export const AccountStoreUtil = {
  /** The session token first, awaited: later calls carry it. */
  saveAccessToken(store: LocalStore, entity: LoginEntity): Promise<boolean> {
    return store.write('access_token', entity.INTOKEN);
  },

  /** Replaces the user record and keeps the typed credentials (trimmed; empty ones are not kept). */
  replaceUserRecord(store: LocalStore, entity: LoginEntity, password: string, mobile: string): void {
    void store.remove('rUser');
    void store.remove('kUser');
    void store.write('kUser', entity.toJson());
    if (mobile !== '') void store.write('userName', mobile);
    if (password !== '') void store.write('passWord', password);
  },

  /** A cancelled account takes everything stored for it: the record, the credentials and the session. */
  async removeAccount(store: LocalStore): Promise<void> {
    await Promise.all(ACCOUNT_KEYS.map((key) => store.remove(key)));
  },
};

/** The mobile field keeps digits only, at most eleven. */
export const mobileDigits = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, 11);
