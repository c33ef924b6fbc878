import { preferencesStore, type PreferencesStore } from '../platform/preferences';

/** The preferences store, opened once. The app only reads; logout clears it. */
export class SharedPrefsService {
  private static instance: SharedPrefsService | undefined;
  private static store: PreferencesStore | undefined;

  static async getInstance(): Promise<SharedPrefsService> {
    SharedPrefsService.instance ??= new SharedPrefsService();
    SharedPrefsService.store ??= preferencesStore();
    return SharedPrefsService.instance;
  }

  /** The stored value, or null when there is none or the store is not open yet. */
  async read(key: string): Promise<string | null> {
    const value = (await SharedPrefsService.store?.get(key)) ?? null;
    console.log(`(TRACE) SharePrefsService read: key: ${key} value: ${value}`);
    return value;
  }

  async clear(): Promise<void> {
    await SharedPrefsService.store?.clear();
  }
}
