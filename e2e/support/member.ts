import { expect, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SeedMember } from '../../src/test/seed_members';

/** The names of the routes on the stack, bottom first, once no route is moving. */
export async function routeStack(page: Page): Promise<string[]> {
  await expect(page.locator('[data-route][data-phase="entering"], [data-route][data-phase="leaving"]')).toHaveCount(0);
  return page.locator('[data-route]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route') ?? ''));
}

/** A returning user (onboarding and terms passed) on the main tabs, not signed in. */
export async function startAsReturningGuest(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.pref_is_pass_on_boarding', 'true');
    localStorage.setItem('CapacitorStorage.pref_is_term_accepted', 'true');
  });
  await page.goto('/');
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });
}

/**
 * A returning user signs in by e-mail through the app's sign-in page and lands on the main tabs
 * (the member's consent is on record on the device, so no consent screen comes between).
 */
export async function signInAsMember(page: Page, member: SeedMember & { password: string }): Promise<void> {
  await page.addInitScript((consentKey) => {
    localStorage.setItem(`CapacitorStorage.${consentKey}`, 'true');
  }, `pref_has_consent_pdpa_${member.display_id}`);
  await startAsReturningGuest(page);
  await page.getByTestId('bottom-nav-profile').click();
  await page.getByRole('button', { name: 'เข้าสู่ระบบด้วยอีเมล' }).click();
  await page.getByLabel('อีเมล').fill(member.email);
  await page.getByLabel('รหัสผ่าน').fill(member.password);
  await page.locator('[data-key="SIGNIN__button"]').getByRole('button').click();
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
