import type { Member } from './context';

// Verifies Firebase ID tokens issued by the Auth emulator by asking the emulator who they belong to.
export async function verifyIdToken(
  token: string,
  authEmulatorOrigin: string,
  projectId: string,
): Promise<Member | undefined> {
  if (!token || audienceOf(token) !== projectId) return undefined;
  try {
    const res = await fetch(
      `${authEmulatorOrigin}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=fake-api-key`,
      {
        method: 'POST',
        // No administrator bearer here: with one, the emulator ignores the ID token and finds nobody.
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken: token }),
      },
    );
    if (!res.ok) return undefined;
    const body = (await res.json()) as { users?: { localId: string; email?: string; emailVerified?: boolean }[] };
    const user = body.users?.[0];
    if (!user) return undefined;
    return { uid: user.localId, email: user.email, emailVerified: user.emailVerified ?? false };
  } catch {
    return undefined;
  }
}

/** The project an ID token was issued for (its `aud` claim), as a real verifier checks it. */
function audienceOf(token: string): string | undefined {
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
      aud?: unknown;
    };
    return typeof payload.aud === 'string' ? payload.aud : undefined;
  } catch {
    return undefined;
  }
}

export function bearerOf(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer (.+)$/.exec(value ?? '');
  return match ? match[1] : '';
}
