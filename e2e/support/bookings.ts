import { expect } from '@playwright/test';
import { signInEmulatorUser } from '../../src/test/auth_emulator';
import type { SeedMember } from '../../src/test/seed_members';
import { authEmulatorHost, backendUrl } from './env';
import type { NearbyBranch } from './map_steps';

// Service bookings made outside the app under test (the call centre, another phone), straight at the
// local back end.

type Member = Pick<SeedMember, 'email' | 'first_name' | 'last_name' | 'phone'> & { readonly password: string };

/** The member's bearer for the local back end. */
export async function memberHeaders(member: Pick<Member, 'email' | 'password'>): Promise<{ authorization: string }> {
  const user = await signInEmulatorUser(authEmulatorHost, member.email, member.password);
  return { authorization: `Bearer ${user.idToken}` };
}

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const THAI_OFFSET_MS = 7 * 3600_000;

/** The branch's first open day after today in Thailand ("yyyy-MM-dd"), from its booking set-up. */
export async function nextOpenDay(branch: Pick<NearbyBranch, 'branch_code'>): Promise<string> {
  const res = await fetch(`${backendUrl}/public/branch/${branch.branch_code}/config`);
  const { workday } = (await res.json()) as { workday: Record<string, boolean> };
  for (let days = 1; days <= 7; days++) {
    const day = new Date(Date.now() + THAI_OFFSET_MS + days * 86_400_000);
    if (workday[WEEKDAYS[day.getUTCDay()]]) return day.toISOString().slice(0, 10);
  }
  throw new Error(`branch ${branch.branch_code} opens on no weekday`);
}

/** Books the express slot of the member's motorcycle at the branch from `day` at `time` (Thai times). */
export async function bookExpress(
  member: Member,
  vinNo: string,
  branch: Pick<NearbyBranch, 'dealer_code' | 'branch_code'>,
  day: string,
  time: string,
): Promise<void> {
  const start = new Date(`${day}T${time}:00+07:00`);
  const end = new Date(start.getTime() + 30 * 60_000 - 1000);
  const res = await fetch(`${backendUrl}/api/booking/${branch.dealer_code}/${branch.branch_code}/${vinNo}`, {
    method: 'POST',
    headers: { ...(await memberHeaders(member)), 'content-type': 'application/json' },
    body: JSON.stringify({
      start_at: start.toISOString(),
      end_at: end.toISOString(),
      license_plate: '1กข 1234',
      milage: 1000,
      note: '',
      first_name: member.first_name,
      last_name: member.last_name,
      phone_no: member.phone,
      job_category: 'express',
    }),
  });
  expect(await res.json()).toMatchObject({ status: 'success' });
}
