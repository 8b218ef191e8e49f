/** The user record as stored under `kUser`: texts or null, members in the entity's order. */
export type StoredUserRecord = Record<string, string | null>;

export interface StoreValues {
  kUser: StoredUserRecord;
  rUser: unknown;
  userName: string;
  passWord: string;
  access_token: string | null;
  isConsentAgreement: boolean;
  locationResult: { adCode?: string };
  /** The news the workbench showed last, as their JSON records: shown at the next start until fresh ones load. */
  workbenchNews: Record<string, unknown>[];
  /** The version name whose update offer the user chose to ignore; it is not offered again. */
  ignoredAppVersion: string;
  /** 长辈版: larger text and controls. */
  careMode: boolean;
  /** Whether the one-time 长辈版 offer after the consent has been shown. */
  careModeOffered: boolean;
}

export type StoreKey = keyof StoreValues;
export type StoreValue<K extends StoreKey> = StoreValues[K];
