/*
 * Answers preference reads synchronously from a map filled before the store is handed out, and
 * passes writes on to the plugin. Loading lists the keys, then fetches their values one at a time.
 * Values changed on the device by other code after loading are not noticed.
 */
import { Preferences } from '@capacitor/preferences';
import { Logger } from '../../base/logger';
import { decodeBool, encodeBool, type PreferenceStore } from './preference_store';

/** Capacitor Preferences (on the web: localStorage, keys prefixed "CapacitorStorage."). */
export interface PreferencesPlugin {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

const logger = new Logger('CapacitorPreferenceStore');

export class CapacitorPreferenceStore implements PreferenceStore {
  private constructor(
    private readonly plugin: PreferencesPlugin,
    private readonly memory: Map<string, string>,
  ) {}

  /** Reads every stored pair into memory; fails when the device store cannot be read. */
  static async load(plugin: PreferencesPlugin = Preferences): Promise<CapacitorPreferenceStore> {
    const { keys } = await plugin.keys();
    const memory = new Map<string, string>();
    for (const key of keys) {
      const { value } = await plugin.get({ key });
      // A key listed but without a value stays out of the map, so `containsKey` is false for it.
      if (value !== null) memory.set(key, value);
    }
    return new CapacitorPreferenceStore(plugin, memory);
  }

  containsKey(key: string): boolean {
    return this.memory.has(key);
  }

  getString(key: string): string | undefined {
    return this.memory.get(key);
  }

  getBool(key: string): boolean | undefined {
    return decodeBool(this.memory.get(key));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, encodeBool(value));
  }

  private async write(key: string, text: string): Promise<boolean> {
    // Set before the await, so a read right after the call sees the new value. A refused write is
    // not rolled back: the caller gets false, not a rejection, and the map keeps the new text.
    this.memory.set(key, text);
    try {
      await this.plugin.set({ key, value: text });
      return true;
    } catch (e) {
      logger.w(`write of ${key} refused: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}
