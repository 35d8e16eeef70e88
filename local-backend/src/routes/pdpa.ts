/*
 * Issues bearer tokens for matching client credentials and requires an unexpired one for reading
 * contents and profiles, while receipts are admitted by an API key. The reset handler loads the
 * fixture that every route reads, empties both stores and seeds profiles, so it has to run before
 * the first request. A receipt is checked completely before it changes the profile stored under
 * its identifier, and the next profile read returns the new state. The guard helpers send their
 * own error reply and return false, after which the handler only returns `reply`.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { seededMembers } from '../seed_auth';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Routes } from '../context';

// The stand-in consent platform: a client-credentials token, the collection point's content, the
// consent profiles of a member (by display id) and consent receipts. It checks the protocol as the
// platform reads it: the exact fields, their order and the headers, and nothing of the app's own
// back end (no language header, no member token).

const API_BASE = '/pdpa';
const RECEIPT_BASE = '/consent-pdpa';

interface Credentials {
  client_id: string;
  client_secret: string;
  collection_id: string;
  receipt_key: string;
}

interface Purpose {
  id: string;
  label: string;
  description: string;
  status: string;
  version: number;
}

interface Content {
  id: string;
  version: number;
  name: string;
  status: string;
  description: string;
  subjectIdentifier: string;
  /**
   * A receipt names the content it belongs to by sending this token back as `requestInformation`.
   */
  jwtToken: { token: string };
  purposes: Purpose[];
}

interface PdpaFixture {
  credentials: Credentials;
  token: Record<string, unknown>;
  contents: Content[];
}

interface ProfilePurpose {
  Id: string;
  Name: string;
  Version: number;
  Status: string;
}

interface ProfileRecord {
  Id: string;
  Identifier: string;
  Purposes: ProfilePurpose[];
}

interface SeedMember {
  display_id: string;
  /**
   * Only `held` seeds a profile; `needed` and a missing value both leave the member without one.
   */
  consent?: 'held' | 'needed';
}

/**
 * The order in these key lists matters, because `sameKeys` compares it along with the names.
 */
const TOKEN_FIELDS = ['grant_type', 'client_id', 'client_secret'];
const RECEIPT_KEYS = ['identifier', 'test', 'requestInformation', 'purposes', 'dsDataElements'];
const RECEIPT_PURPOSE_KEYS = ['Id', 'TransactionType'];
const NAME_KEYS = ['FirstName', 'LastName'];
/**
 * The keys are the transaction types a receipt may carry, and the values are the status then
 * stored in the profile.
 */
const TRANSACTION_STATUS: Record<string, string> = { CONFIRMED: 'ACTIVE', NOTGIVEN: 'NOTGIVEN' };

/**
 * Joining the keys into one text catches missing, extra and reordered keys in a single comparison:
 * `LastName` before `FirstName` gives a different text from `NAME_KEYS` and fails.
 */
const sameKeys = (value: unknown, keys: readonly string[]) =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.keys(value).join('\n') === keys.join('\n');

/**
 * Node stores header names in lower case, so `name` must be given that way. Of a repeated header
 * held as an array, the first value counts.
 */
const header = (request: FastifyRequest, name: string): string | undefined => {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

/**
 * Returns the reply so that a handler can send the error and end in one statement.
 */
function invalid(reply: FastifyReply, description: string) {
  return reply.code(400).send({ error: 'invalid_request', error_description: description });
}

export default function pdpaRoutes({ app }: Routes, ctx: BackendContext): void {
  let fixture: PdpaFixture;
  /** Issued access tokens and when each stops being valid. */
  const tokens = ctx.store<number>('pdpa-tokens');
  // Keyed by the member's identifier; the list is sent as it stands as the `content` of the
  // profile reply.
  const profiles = ctx.store<ProfileRecord[]>('pdpa-profiles');
  // Takes the first active content, or undefined when there is none, in which case no profiles are
  // seeded.
  const active = () => fixture.contents.find((c) => c.status === 'ACTIVE');

  ctx.onReset(() => {
    fixture = ctx.fixture<PdpaFixture>('pdpa');
    // Tokens issued before a reset stop working, so a client has to fetch a new one.
    tokens.clear();
    profiles.clear();
    const content = active();
    for (const member of seededMembers<SeedMember>((n) => ctx.fixture(n))) {
      if (member.consent !== 'held' || !content) continue;
      profiles.set(member.display_id, [
        {
          Id: randomUUID(),
          Identifier: member.display_id,
          Purposes: content.purposes.map((p) => ({ Id: p.id, Name: p.label, Version: p.version, Status: 'ACTIVE' })),
        },
      ]);
    }
  });

  // The platform knows nothing of the app's back end; its headers here mean the wrong client sent the call.
  const refuseBackEndHeaders = (request: FastifyRequest, reply: FastifyReply) => {
    if (header(request, 'x-language') !== undefined) {
      invalid(reply, 'unexpected header X-LANGUAGE');
      return false;
    }
    return true;
  };

  const requireToken = (request: FastifyRequest, reply: FastifyReply) => {
    const match = /^Bearer (.+)$/.exec(header(request, 'authorization') ?? '');
    // A missing header, another scheme and an unknown token all end up undefined here and share
    // one 401 with expired tokens.
    const expiry = match ? tokens.get(match[1]) : undefined;
    if (expiry === undefined || expiry < Date.now()) {
      reply.code(401).send({ error: 'invalid_token', error_description: 'Invalid access token' });
      return false;
    }
    return true;
  };

  app.post(`${API_BASE}/api/access/v1/oauth/token`, async (request, reply) => {
    if (!refuseBackEndHeaders(request, reply)) return reply;
    if (!request.isMultipart()) return invalid(reply, 'multipart/form-data expected');
    if (header(request, 'authorization') !== undefined) return invalid(reply, 'no Authorization header expected');
    const body = request.body as Record<string, unknown> | undefined;
    // `sameKeys` also turns away an undefined body, so the cast to a form of texts below holds.
    if (!sameKeys(body, TOKEN_FIELDS) || !TOKEN_FIELDS.every((k) => typeof body?.[k] === 'string')) {
      return invalid(reply, `fields ${TOKEN_FIELDS.join(', ')} expected in this order`);
    }
    const form = body as Record<string, string>;
    if (form.grant_type !== 'client_credentials') {
      return reply.code(400).send({ error: 'unsupported_grant_type', error_description: 'Unsupported grant type' });
    }
    const { client_id, client_secret } = fixture.credentials;
    // The reply is the same whichever of the two values is wrong.
    if (form.client_id !== client_id || form.client_secret !== client_secret) {
      return reply.code(401).send({ error: 'invalid_client', error_description: 'Bad client credentials' });
    }
    const accessToken = randomBytes(32).toString('base64url');
    // The lifetime is in seconds and the stored expiry in milliseconds: 3599 gives a moment
    // 3,599,000 ms from now.
    const expiresIn = Number(fixture.token.expires_in ?? 3599);
    tokens.set(accessToken, Date.now() + expiresIn * 1000);
    const {
      token_type,
      expires_in,
      scope,
      role,
      user_name,
      orgGroupId,
      orgGroupGuid,
      languageId,
      tenantId,
      guid,
      tenantGuid,
      email,
    } = fixture.token;
    // Descriptive fields come straight from the fixture, while the token, `sessionId` and `jti`
    // are new on each call.
    return {
      access_token: accessToken,
      token_type,
      expires_in,
      scope,
      role,
      user_name,
      orgGroupId,
      orgGroupGuid,
      'ot-scopes': fixture.token['ot-scopes'],
      languageId,
      tenantId,
      guid,
      sessionId: randomUUID(),
      tenantGuid,
      email,
      jti: randomUUID(),
    };
  });

  app.get(`${API_BASE}/api/consentmanager/v2/collectionpoints`, async (request, reply) => {
    if (!refuseBackEndHeaders(request, reply)) return reply;
    if (!requireToken(request, reply)) return reply;
    const query = request.query as Record<string, unknown>;
    if (!sameKeys(query, ['id'])) return invalid(reply, 'only the query parameter id is expected');
    if (query.id !== fixture.credentials.collection_id) {
      return reply.code(404).send({ error: 'not_found', error_description: 'Collection point not found' });
    }
    // All contents go out whatever their status, always as a single page: with 3 contents, both
    // element counts are 3 and `totalPages` stays 1.
    const contents = fixture.contents;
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
  });

  app.get(`${API_BASE}/api/consentmanager/v1/datasubjects/profiles`, async (request, reply) => {
    if (!refuseBackEndHeaders(request, reply)) return reply;
    if (!requireToken(request, reply)) return reply;
    if (Object.keys(request.query as object).length > 0) return invalid(reply, 'no query parameters expected');
    // The member is named by a header and not in the query, which has to be empty.
    const identifier = header(request, 'identifier');
    if (!identifier) return invalid(reply, 'header identifier is required');
    // An unknown identifier is no error; it gets an empty list.
    return { content: profiles.get(identifier) ?? [] };
  });

  app.post(`${RECEIPT_BASE}/request/v1/consentreceipts`, async (request, reply) => {
    if (!refuseBackEndHeaders(request, reply)) return reply;
    if (header(request, 'apikey') !== fixture.credentials.receipt_key) {
      return reply.code(401).send({ error: 'unauthorized', error_description: 'Invalid or missing apikey' });
    }
    if (header(request, 'authorization') !== undefined) return invalid(reply, 'no Authorization header expected');
    const body = request.body as Record<string, unknown> | undefined;
    if (!sameKeys(body, RECEIPT_KEYS)) return invalid(reply, `keys ${RECEIPT_KEYS.join(', ')} expected in this order`);
    const receipt = body as Record<string, unknown>;
    if (typeof receipt.identifier !== 'string' || receipt.identifier === '')
      return invalid(reply, 'identifier must be a text');
    if (typeof receipt.test !== 'boolean') return invalid(reply, 'test must be a bool');
    // The content found here decides which purposes are known and supplies the names and versions
    // stored further down.
    const content = fixture.contents.find((c) => c.jwtToken.token === receipt.requestInformation);
    if (!content) return invalid(reply, 'requestInformation is not a token of this collection point');
    const purposes = receipt.purposes;
    if (!Array.isArray(purposes)) return invalid(reply, 'purposes must be a list');
    // Every purpose is checked before anything is written, so a bad second entry leaves the
    // profile as it was. An empty list passes.
    for (const p of purposes) {
      if (!sameKeys(p, RECEIPT_PURPOSE_KEYS))
        return invalid(reply, `each purpose has ${RECEIPT_PURPOSE_KEYS.join(', ')}`);
      const entry = p as Record<string, unknown>;
      if (!content.purposes.some((known) => known.id === entry.Id))
        return invalid(reply, `unknown purpose ${String(entry.Id)}`);
      if (typeof entry.TransactionType !== 'string' || !(entry.TransactionType in TRANSACTION_STATUS)) {
        return invalid(reply, 'TransactionType must be CONFIRMED or NOTGIVEN');
      }
    }
    const name = receipt.dsDataElements as Record<string, unknown>;
    // The key check runs first, so `name[k]` is never read from null or undefined.
    if (!sameKeys(name, NAME_KEYS) || NAME_KEYS.some((k) => typeof name[k] !== 'string')) {
      return invalid(reply, `dsDataElements has ${NAME_KEYS.join(', ')} as texts`);
    }

    const identifier = receipt.identifier;
    const records = profiles.get(identifier) ?? [];
    // Only the first record of an identifier is updated; one is created when the list is empty.
    let record = records[0];
    if (!record) {
      record = { Id: randomUUID(), Identifier: identifier, Purposes: [] };
      records.push(record);
      // Needed because `records` may be a new array that the store does not hold yet.
      profiles.set(identifier, records);
    }
    for (const p of purposes as { Id: string; TransactionType: string }[]) {
      // The assertion holds because the loop above has already refused ids that this content
      // lacks.
      const known = content.purposes.find((c) => c.id === p.Id)!;
      const state: ProfilePurpose = {
        Id: known.id,
        Name: known.label,
        Version: known.version,
        Status: TRANSACTION_STATUS[p.TransactionType],
      };
      // A purpose has one entry per id: a new answer replaces the old in place, and if a receipt
      // repeats an id, the last entry wins.
      const index = record.Purposes.findIndex((x) => x.Id === known.id);
      if (index >= 0) record.Purposes[index] = state;
      else record.Purposes.push(state);
    }
    // `iat` is in whole seconds, hence the division by 1000; the random `jti` makes each receipt
    // different even within the same second.
    const payload = Buffer.from(
      JSON.stringify({ sub: identifier, iat: Math.floor(Date.now() / 1000), jti: randomUUID() }),
    ).toString('base64url');
    return { receipt: `eyJhbGciOiJSUzUxMiIsInR5cCI6IkpXVCJ9.${payload}.bG9jYWwtcmVjZWlwdA` };
  });
}
