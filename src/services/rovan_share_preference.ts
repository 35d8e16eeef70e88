import { token } from '../base/token';
import type { PreferenceStore } from '../platform/preferences/preference_store';

export enum RovanSharePreferenceKey {
  languageCode = 'pref_language_code',
  isPassOnBoarding = 'pref_is_pass_on_boarding',
  isTermAccepted = 'pref_is_term_accepted',
  hasAckowledgePDSA = 'pref_has_ackowledge_pdsa',
  /** Stored per member: this text, "_" and the member's display id. */
  hasConsentPDPA = 'pref_has_consent_pdpa',
}

/**
 * Typed access to the device preferences. The flags are only ever written with true and are
 * tested by presence; the per-member consent flag and the language code are the values read back.
 */
export interface RovanSharePreference {
  /** Stores true under the key; yields whether the store accepted the write. */
  setBool(key: RovanSharePreferenceKey): Promise<boolean>;
  /** Whether any value is stored under the key. */
  containsKey(key: RovanSharePreferenceKey): boolean;
  containsKeyWithUserId(userId: string): boolean;
  setBoolWithUserId(userId: string, value: boolean): Promise<boolean>;
  getBoolWithUserId(userId: string): boolean | undefined;
  /** The stored language code. */
  getString(): string | undefined;
}
export const RovanSharePreference = token<RovanSharePreference>('RovanSharePreference');

export function consentKeyOf(userId: string): string {
  return `${RovanSharePreferenceKey.hasConsentPDPA}_${userId}`;
}

export class RovanSharePreferenceImpl implements RovanSharePreference {
  constructor(private readonly prefs: PreferenceStore) {}

  setBool(key: RovanSharePreferenceKey): Promise<boolean> {
    return this.prefs.setBool(key, true);
  }

  containsKey(key: RovanSharePreferenceKey): boolean {
    return this.prefs.containsKey(key);
  }

  containsKeyWithUserId(userId: string): boolean {
    return this.prefs.containsKey(consentKeyOf(userId));
  }

  setBoolWithUserId(userId: string, value: boolean): Promise<boolean> {
    return this.prefs.setBool(consentKeyOf(userId), value);
  }

  getBoolWithUserId(userId: string): boolean | undefined {
    return this.prefs.getBool(consentKeyOf(userId));
  }

  getString(): string | undefined {
    return this.prefs.getString(RovanSharePreferenceKey.languageCode);
  }
}
