import { token } from '../../base/token';

/**
 * The device's key-value preference store.
 * Reads are answered from an in-memory copy at once; a write updates that copy at once and
 * finishes on the device asynchronously, yielding whether the device accepted it.
 */
export interface PreferenceStore {
  containsKey(key: string): boolean;
  /** The stored text, whatever kind of value it was written as; undefined when absent. */
  getString(key: string): string | undefined;
  /** The stored flag; undefined when absent or not a flag. */
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
}
export const PreferenceStore = token<PreferenceStore>('PreferenceStore');

// Flags are kept as the texts "true" and "false", so a store seeded by hand reads the same.
export function encodeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

export function decodeBool(text: string | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}
