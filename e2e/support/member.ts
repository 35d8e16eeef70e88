import { expect, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SeedMember } from '../../src/test/seed_members';
import { openSignIn, routeStack, signInByEmail } from './app_screens';

export { routeStack, startAsReturningGuest } from './app_screens';

/**
 * A returning user signs in by e-mail through the app's sign-in page and lands on the main tabs
 * (the member's consent is on record on the device, so no consent screen comes between).
 */
export async function signInAsMember(page: Page, member: SeedMember & { password: string }): Promise<void> {
  await openSignIn(page, '', { [`pref_has_consent_pdpa_${member.display_id}`]: 'true' });
  await signInByEmail(page, member.email, member.password);
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });
  expect(await routeStack(page)).toEqual(['MainWidget']);
}

const OWN_MARKER_IMAGE = readFileSync(fileURLToPath(new URL('../../assets/images/ic_location.png', import.meta.url)));

/** Serves the remote picture of the user's own map marker (remote setting CURRENT_LOCATION_IMAGE). */
export async function serveRemoteMarker(context: BrowserContext): Promise<void> {
  await context.route('https://cdn.rovan.co.th/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: OWN_MARKER_IMAGE }),
  );
}
