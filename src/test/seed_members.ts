import fixture from '../../local-backend/fixtures/members.json' with { type: 'json' };

// The seeded accounts the local back end puts into the Auth emulator, by the way in they serve.
// Tests and `npm start` share them (README, "Seeded accounts").

export type SeedMember = (typeof fixture.members)[number] | (typeof fixture.provider_members)[number];

/** A seeded member by uid; e-mail members come with their password. */
export function seedMember(uid: string): SeedMember & { password: string } {
  const found = [...fixture.members, ...fixture.provider_members].find((m) => m.uid === uid);
  if (!found) throw new Error(`no seeded member ${uid}`);
  return found as SeedMember & { password: string };
}

export const seedMembers = {
  /** Verified e-mail, two motorcycles, consent held on the consent platform. */
  withMotorcycles: seedMember('member-somchai'),
  /** Verified e-mail, three motorcycles without service jobs, consent held. */
  withThreeMotorcycles: seedMember('member-arthit'),
  /** Verified e-mail, one motorcycle, no consent on record. */
  withoutConsent: seedMember('member-napat'),
  /** Verified e-mail, no motorcycles, no consent on record. */
  newMember: seedMember('member-new'),
  /** Verified e-mail, no motorcycles, consent held. */
  withoutMotorcycles: seedMember('member-nobike'),
  /** E-mail never confirmed. */
  unverified: seedMember('member-unverified'),
  /** Google account (no password), no motorcycles, consent held. */
  google: seedMember('member-google'),
  /** Facebook account (no password), no motorcycles, consent held. */
  facebook: seedMember('member-facebook'),
} as const;
