// Puts the seeded members into the Auth emulator with the fixture's uid, e-mail, password (e-mail
// accounts) or provider account (Google, Facebook: listed on the emulator's provider sign-in page)
// and verification flag, through the emulator's REST API. Accounts other than the seeded ones are left
// alone, so tests that made their own accounts keep them across a reset.

export interface SeedAccount {
  uid: string;
  email: string;
  /** E-mail accounts only. */
  password?: string;
  email_verified: boolean;
  /** A provider account: "google.com" or "facebook.com", with the provider's own user id. */
  provider?: { provider_id: string; raw_id: string; display_name: string };
}

interface EmulatorError {
  error?: { message?: string };
}

export async function seedAuthMembers(
  authEmulatorOrigin: string,
  projectId: string,
  accounts: readonly SeedAccount[],
): Promise<void> {
  const base = `${authEmulatorOrigin}/identitytoolkit.googleapis.com/v1/projects/${encodeURIComponent(projectId)}`;
  const call = async (path: string, body: unknown): Promise<string | undefined> => {
    const res = await fetch(`${base}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify(body),
    });
    if (res.ok) return undefined;
    const text = await res.text();
    let message = text;
    try {
      message = (JSON.parse(text) as EmulatorError).error?.message ?? text;
    } catch {
      // not JSON: keep the text
    }
    return message || `status ${res.status}`;
  };

  for (const account of accounts) {
    const fields = {
      localId: account.uid,
      email: account.email,
      password: account.password,
      emailVerified: account.email_verified,
      ...(account.provider
        ? {
            displayName: account.provider.display_name,
            linkProviderUserInfo: {
              providerId: account.provider.provider_id,
              rawId: account.provider.raw_id,
              email: account.email,
              displayName: account.provider.display_name,
            },
          }
        : {}),
    };
    // Reset an existing account in place; make it when it is missing (twice only if another
    // server made it in between).
    let failure = await call('accounts:update', fields);
    if (failure?.startsWith('USER_NOT_FOUND')) {
      // Made bare, then given its provider account by the update.
      const { localId, email, password, emailVerified } = fields;
      failure = await call('accounts', { localId, email, password, emailVerified });
      if (!failure || failure.startsWith('DUPLICATE_LOCAL_ID')) failure = await call('accounts:update', fields);
    }
    if (failure) throw new Error(`Auth emulator refused member ${account.uid}: ${failure}`);
  }
}

/** Every seeded member of the fixture: the e-mail members, then the provider members. */
export function seededMembers<T>(fixture: (name: string) => unknown): T[] {
  const file = fixture('members') as { members: T[]; provider_members?: T[] };
  return [...file.members, ...(file.provider_members ?? [])];
}
