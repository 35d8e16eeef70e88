import { decodeBool, encodeBool, type PreferenceStore } from './preference_store';

/** In-memory store for tests, seeded with stored texts ("true"/"false" for flags). */
export class FakePreferenceStore implements PreferenceStore {
  /** When true, writes still change the in-memory copy but the device refuses them (yield false). */
  refuseWrites = false;
  readonly writes: Array<{ key: string; value: string }> = [];
  private readonly memory: Map<string, string>;

  constructor(seed: Record<string, string | boolean> = {}) {
    this.memory = new Map(
      Object.entries(seed).map(([k, v]) => [k, typeof v === 'boolean' ? encodeBool(v) : v] as [string, string]),
    );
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

  async setBool(key: string, value: boolean): Promise<boolean> {
    const text = encodeBool(value);
    this.memory.set(key, text);
    this.writes.push({ key, value: text });
    return !this.refuseWrites;
  }

  /** Everything stored, as texts. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.memory);
  }
}
