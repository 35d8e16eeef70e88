import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { backendUrl } from './env';

// Steps on the branch map shared by the browser tests, at a fixed device position in Bangkok
// (Bang Sue: seven branches of all three market types within 10 km).

export const BANG_SUE = { latitude: 13.85, longitude: 100.55 };

export interface NearbyBranch {
  readonly id: number;
  readonly branch_code: string;
  readonly dealer_code: string;
  readonly branch_name_th: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly distance: number;
}

export type Market = 'selvanta' | 'torvane' | 'dunmere';

/** A branch's market type, from the beginning of its code (as the app reads it). */
export const marketOf = (code: string): Market =>
  code.startsWith('8') || code.startsWith('06423')
    ? 'torvane'
    : code.startsWith('9') || code.startsWith('06427')
      ? 'dunmere'
      : 'selvanta';

/** The device stands at Bang Sue, with the location permission given. */
export async function standAtBangSue(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BANG_SUE);
}

/** The branches the back end gives within 10 of a point, nearest first, as the app asks for them. */
export async function branchesNear(lat = BANG_SUE.latitude, lng = BANG_SUE.longitude): Promise<NearbyBranch[]> {
  const res = await fetch(`${backendUrl}/public/branches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ lng, lat, distance: 10 }),
  });
  return (await res.json()) as NearbyBranch[];
}

/** The nearest branch of a market type to Bang Sue. */
export async function nearestBranchOf(market: Market): Promise<NearbyBranch> {
  const branch = (await branchesNear()).find((b) => marketOf(b.branch_code) === market);
  if (!branch) throw new Error(`no ${market} branch near Bang Sue`);
  return branch;
}

/** From the main tabs: the map tab, with its map drawn. */
export async function openMapTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-map').click();
  await expect(page.getByTestId('main-tab-map').getByTestId('map-view')).toBeVisible();
}

/** Waits until the camera has settled with the marker's tip in the middle of the map above the selected branch's panel. */
export async function expectMarkerCentred(marker: Locator): Promise<void> {
  const centre = { x: 195, y: (844 - (72 + 65)) / 2 };
  await expect
    .poll(async () => {
      const box = (await marker.boundingBox())!;
      return Math.hypot(box.x + box.width / 2 - centre.x, box.y + box.height - centre.y);
    })
    .toBeLessThan(2);
}

/** The card of the selected branch on the map page in view. */
export const branchCard = (page: Page) => page.locator('[data-testid="branch-card"]:visible');

/** The card's Book service button. */
export const bookServiceButton = (page: Page) => branchCard(page).getByRole('button', { name: 'จองคิวบริการ' });

/**
 * Taps the branch's marker on the map page in view and waits until its card's Book service is
 * ready: enabled, or (`bookable` false) disabled, as for a member none of whose motorcycles may be
 * booked there.
 */
export async function selectBranch(page: Page, id: number, { bookable = true } = {}): Promise<void> {
  await page.locator(`[data-testid="map-page"]:visible [data-marker-id="${id}"]`).tap();
  await expect(branchCard(page)).toBeVisible();
  await expect(branchCard(page).getByTestId('book-service-loading')).toHaveCount(0);
  if (bookable) await expect(bookServiceButton(page)).toBeEnabled();
  else await expect(bookServiceButton(page)).toBeDisabled();
}
