// Sample consent-platform answers for tests.

export const COLLECTION_ID = '00000000-0000-4000-8000-000000000001';
/**
 * Tests tell the purposes apart, and check their order, by these three ids, so they must stay
 * distinct.
 */
export const MARKETING = '7b1f0c52-4a3e-4d8b-9e61-2f5a8c3d1e01';
export const ANALYTICS = 'c3a9e4d7-1b2f-4c6a-8d5e-9f0a1b2c3d02';
export const PARTNERS = 'e5d2b8f1-6c4a-4e3b-a7d9-0c1e2f3a4b03';
export const ACTIVE_JWT = 'eyJhbGciOiJSUzUxMiJ9.eyJwcm9jZXNzVmVyc2lvbiI6Mn0.c2ln';

/**
 * The model test writes the parsed answer back and compares the keys in order, so their order and
 * mixed spelling here are part of what is tested.
 */
export function tokenJson(accessToken = 'access-token-1'): Record<string, unknown> {
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: 3599,
    scope: 'CONSENT_READ CONSENT_WRITE',
    role: 'Consent Integration',
    user_name: 'app@consent.test',
    orgGroupId: 'org-1',
    orgGroupGuid: 'org-guid-1',
    'ot-scopes': 'CONSENT',
    languageId: 1,
    tenantId: 3001,
    guid: 'guid-1',
    sessionId: 'session-1',
    tenantGuid: 'tenant-guid-1',
    email: 'app@consent.test',
    jti: 'jti-1',
  };
}

export function purposeJson(id: string, label: string, status = 'ACTIVE'): Record<string, unknown> {
  return { id, label, description: `ข้าพเจ้ายินยอม${label}`, status, version: 1 };
}

/**
 * Overrides are spread last and so win over the defaults: { purposes: [] } empties the list while
 * the version stays 2. Passing undefined or null blanks a field.
 */
export function contentJson(status: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: COLLECTION_ID,
    version: 2,
    name: 'ความยินยอมของสมาชิก',
    status,
    description: 'ฉบับปี 2567',
    subjectIdentifier: 'รหัสสมาชิก',
    jwtToken: { token: ACTIVE_JWT },
    purposes: [
      purposeJson(MARKETING, 'การตลาด'),
      purposeJson(ANALYTICS, 'การวิเคราะห์'),
      purposeJson(PARTNERS, 'พันธมิตร'),
    ],
    ...overrides,
  };
}

/**
 * The two element counts follow the list, so three contents give 3 and 3, while the page flags
 * describe a single page whatever is passed.
 */
export function pageJson(contents: unknown[]): Record<string, unknown> {
  return {
    content: contents,
    size: 20,
    number: 0,
    numberOfElements: contents.length,
    last: true,
    totalPages: 1,
    first: true,
    totalElements: contents.length,
  };
}

/** A profile answer: one record per list of purpose statuses. */
export function profileJson(...records: (string[] | undefined)[]): Record<string, unknown> {
  // An undefined entry leaves the Purposes key out, while an empty array gives an empty list. For
  // example, (['ACTIVE'], undefined) yields record-0 with purpose p0 and record-1 without the key.
  return {
    content: records.map((statuses, i) => ({
      Id: `record-${i}`,
      Identifier: 'RV0000101',
      ...(statuses
        ? { Purposes: statuses.map((Status, j) => ({ Id: `p${j}`, Name: `purpose ${j}`, Version: 1, Status })) }
        : {}),
    })),
  };
}
