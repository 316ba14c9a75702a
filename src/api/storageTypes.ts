/** Where the three entries of a stored session live; twins: secureStorage.ts, secureStorage.web.ts. */
export type SessionStorage = {
  /** Values in key order; an entry that is missing or cannot be read is null. */
  readEntries(keys: string[]): Promise<(string | null)[]>;
  writeEntries(entries: [string, string][]): Promise<void>;
  removeEntries(keys: string[]): Promise<void>;
};

/** The device key-value store for everything that is not a session. */
export type DeviceStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly [string, string | null][]>;
  multiSet(entries: readonly [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};
