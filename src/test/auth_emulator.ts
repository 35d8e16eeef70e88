// Accounts in the Firebase Auth emulator through its REST API, for integration tests.
// The emulator accepts any API key; "owner" is its administrator bearer.

const API_KEY = 'fake-api-key';

export interface EmulatorUser {
  uid: string;
  email: string;
  idToken: string;
}

async function post<T>(url: string, body: unknown, headers: Record<string, string> = {}): Promise<T> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`Auth emulator ${url.split('?')[0]} answered ${res.status}: ${text}`);
  return JSON.parse(text) as T;
}

/** Registers an e-mail account and returns its ID token. */
export async function createEmulatorUser(host: string, email: string, password: string): Promise<EmulatorUser> {
  const body = await post<{ localId: string; email: string; idToken: string }>(
    `http://${host}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`,
    { email, password, returnSecureToken: true },
  );
  return { uid: body.localId, email: body.email, idToken: body.idToken };
}

/** Signs an existing account in (e.g. a seeded member) and returns its ID token. */
export async function signInEmulatorUser(host: string, email: string, password: string): Promise<EmulatorUser> {
  const body = await post<{ localId: string; email: string; idToken: string }>(
    `http://${host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${API_KEY}`,
    { email, password, returnSecureToken: true },
  );
  return { uid: body.localId, email: body.email, idToken: body.idToken };
}

/** Deletes the account the ID token belongs to. */
export async function deleteEmulatorUser(host: string, idToken: string): Promise<void> {
  await post(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:delete?key=${API_KEY}`, { idToken });
}

/** A unique e-mail address, so runs never meet each other's accounts. */
export function uniqueEmail(prefix = 'tester'): string {
  return `${prefix}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/** A mail the emulator would have sent: it sends none, and lists their out-of-band codes instead. */
export interface EmulatorMail {
  readonly email: string;
  readonly requestType: string;
  readonly oobCode: string;
  readonly oobLink: string;
}

/** The mails of one kind ("VERIFY_EMAIL", "PASSWORD_RESET") sent to an address, oldest first. */
export async function emulatorMails(
  host: string,
  projectId: string,
  email: string,
  requestType: string,
): Promise<EmulatorMail[]> {
  const res = await fetch(`http://${host}/emulator/v1/projects/${projectId}/oobCodes`);
  if (!res.ok) throw new Error(`Auth emulator oobCodes answered ${res.status}`);
  const mails = ((await res.json()) as { oobCodes?: EmulatorMail[] }).oobCodes ?? [];
  return mails.filter((m) => m.email === email && m.requestType === requestType);
}

/** Sets a new password with a reset mail's code, as the mail's reset page does. */
export async function resetEmulatorPassword(host: string, oobCode: string, newPassword: string): Promise<void> {
  await post(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=${API_KEY}`, {
    oobCode,
    newPassword,
  });
}

/** Whether the emulator holds an account of that uid (asked as its administrator). */
export async function emulatorHasUser(host: string, projectId: string, uid: string): Promise<boolean> {
  const body = await post<{ users?: unknown[] }>(
    `http://${host}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`,
    { localId: [uid] },
    { authorization: 'Bearer owner' },
  );
  return (body.users ?? []).length > 0;
}
