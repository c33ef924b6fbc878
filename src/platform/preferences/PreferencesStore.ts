/** The device's key-value preferences store. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  clear(): Promise<void>;
}
