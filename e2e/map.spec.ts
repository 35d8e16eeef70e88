import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { animationsSettled, backendControl, collectPageErrors, resetBackend, screenAtRest } from './support/env';
import {
  BANG_SUE,
  branchCard,
  branchesNear,
  expectMarkerCentred,
  marketOf,
  openMapTab,
  standAtBangSue,
} from './support/map_steps';
import { seedMembers } from '../src/test/seed_members';
import { serveRemoteMarker, signInAsMember, startAsReturningGuest } from './support/member';

// The branch map tab and route against the local back end, at a fixed device position in Bangkok
// (Chatuchak, seven branches of all three market types within 10 km).

/** The branch loads the app asked for (nearby, dragged and searched). */
const branchRequests = async () =>
  (await backendControl.requests()).filter((r) => r.method === 'POST' && r.path === '/public/branches');

/** A returning guest on the map tab. */
async function openMapTabAsGuest(page: Page): Promise<void> {
  await startAsReturningGuest(page);
  await openMapTab(page);
}

/** A guest standing at Bang Sue: page errors from now on, and the branches the back end gives there. */
async function guestAtBangSue(page: Page, context: BrowserContext) {
  const errors = collectPageErrors(page);
  await standAtBangSue(context);
  return { errors, nearby: await branchesNear() };
}

/** Markers on the map of the shown map page, by id. */
const markers = (page: Page) => page.locator('[data-testid="map-page"]:visible [data-marker-id]');
const markerIds = async (page: Page) =>
  (await markers(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.markerId!))).sort();

/** Waits until the camera is still and every finite animation and transition has finished. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="map-view"]:visible[data-camera="moving"]')).toHaveCount(0);
  await animationsSettled(page);
}

/** The picture, once the offline base map is drawn and nothing moves. */
async function screenshot(page: Page, path: string): Promise<void> {
  await expect(page.locator('[data-base-map="offline"]:visible')).toHaveCount(1);
  await page.evaluate(() => document.fonts.ready);
  await settled(page);
  await page.screenshot({ path });
}

/** The average rating is a member's request, which the back end refuses for a guest; the map stays silent. */
const guestRatingRefusal = /status of 401 .*\/api\/rating\/branch\)$/;
const unexpected = (errors: string[]) => errors.filter((e) => !guestRatingRefusal.test(e));

test.beforeEach(async ({ context }) => {
  await resetBackend();
  // the user's own marker from a remote picture (the stand-in back end's setting is empty)
  await backendControl.remoteConfig({ CURRENT_LOCATION_IMAGE: 'https://cdn.rovan.co.th/map/current-location.png' });
  await serveRemoteMarker(context);
});

test('the map tab shows a marker per nearby branch and the user, the panel their distances, and the filter hides a market type', async ({
  page,
  context,
}, testInfo) => {
  const { errors, nearby: expected } = await guestAtBangSue(page, context);
  expect(new Set(expected.map((b) => marketOf(b.branch_code))).size).toBe(3);

  await openMapTabAsGuest(page);
  await expect(markers(page)).toHaveCount(expected.length + 1);
  expect(await markerIds(page)).toEqual([...expected.map((b) => String(b.id)), 'Current'].sort());

  // one request near the device, within 10
  const [first] = await branchRequests();
  expect(first.body).toEqual({ lng: BANG_SUE.longitude, lat: BANG_SUE.latitude, distance: 10 });

  const panel = page.getByTestId('sliding-panel');
  const rows = panel.getByTestId('location-service-item');
  await expect(rows).toHaveCount(expected.length);
  await expect(rows.first()).toContainText(`${expected[0].distance.toFixed(1)} กม.`);
  await screenshot(page, testInfo.outputPath('map_tab.png'));
  await expectAccessible(page);

  // the panel opens to three rows on this screen
  await panel.getByRole('button', { name: 'ศูนย์บริการใกล้ฉัน' }).click();
  await expect(panel).toHaveAttribute('data-open', 'true');
  await settled(page);
  expect((await panel.boundingBox())!.height).toBe(114 * 3 + 118 + 65);
  await screenshot(page, testInfo.outputPath('map_panel_open.png'));
  await panel.getByRole('button', { name: 'ศูนย์บริการใกล้ฉัน' }).click();

  // the filter: dunmere off hides its markers and rows; a touch elsewhere closes the list
  const dunmere = expected.filter((b) => marketOf(b.branch_code) === 'dunmere');
  await page.getByTestId('filter-map-button').click();
  const list = page.getByTestId('filter-list');
  await expect(list.getByRole('checkbox')).toHaveCount(3);
  await screenshot(page, testInfo.outputPath('map_filter.png'));
  await expectAccessible(page);
  await list.getByRole('checkbox', { name: 'ดันเมียร์' }).click();
  await expect(list.getByRole('checkbox', { name: 'ดันเมียร์' })).toHaveAttribute('aria-checked', 'false');
  await expect(markers(page)).toHaveCount(expected.length + 1 - dunmere.length);
  await expect(rows).toHaveCount(expected.length - dunmere.length);
  for (const b of dunmere) await expect(page.locator(`[data-marker-id="${b.id}"]`)).toHaveCount(0);
  await page.getByTestId('filter-layer').click({ position: { x: 40, y: 400 } });
  await expect(page.getByTestId('filter-layer')).toHaveCount(0);

  expect(unexpected(errors)).toEqual([]);
});

test('a marker tap selects its branch and moves the camera there; the card shows it, and my location above it frames the user and the branch', async ({
  page,
  context,
}, testInfo) => {
  const { errors, nearby: expected } = await guestAtBangSue(page, context);
  await openMapTabAsGuest(page);
  await expect(markers(page)).toHaveCount(expected.length + 1);
  await backendControl.forgetRequests();

  const far = expected[expected.length - 1];
  const marker = page.locator(`[data-marker-id="${far.id}"]`);
  await marker.click();
  await expect(branchCard(page)).toBeVisible();
  // the camera settles with the branch in the middle of the map above the panel
  await expectMarkerCentred(marker);
  await screenshot(page, testInfo.outputPath('map_selected.png'));
  await expectAccessible(page);
  // moving the camera for a selection loads nothing
  expect(await branchRequests()).toEqual([]);

  // the my-location button above the card (the panel's lies under it)
  await branchCard(page).getByRole('button', { name: 'ตำแหน่งของฉัน' }).click();
  // the camera rests halfway between the user and the branch
  const map = page.locator('[data-testid="map-view"]:visible');
  const midway = { lat: (BANG_SUE.latitude + far.latitude) / 2, lng: (BANG_SUE.longitude + far.longitude) / 2 };
  await expect
    .poll(async () => {
      const [lat, lng] = (await map.getAttribute('data-camera-target'))!.split(',').map(Number);
      return Math.hypot(lat - midway.lat, lng - midway.lng);
    })
    .toBeLessThan(0.001);
  await settled(page);
  const area = (await map.boundingBox())!;
  for (const id of ['Current', String(far.id)]) {
    const box = (await page.locator(`[data-marker-id="${id}"]`).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(area.x);
    expect(box.y).toBeGreaterThanOrEqual(area.y);
    expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width);
    expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height);
  }
  expect(unexpected(errors)).toEqual([]);
});

test('with the permission refused: one dialog, no panel and no own marker; a drag loads the branches at the new centre', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await startAsReturningGuest(page);
  await page.getByTestId('bottom-nav-map').click();
  const dialog = page.getByTestId('rovan-dialog');
  await expect(dialog).toContainText('อนุญาตให้เราเข้าถึง');
  await expect(dialog).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('map_permission.png') });
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'ไม่อนุญาต' }).click();
  await expect(dialog).toHaveCount(0);

  const map = page.getByTestId('main-tab-map').getByTestId('map-view');
  await expect(page.getByTestId('sliding-panel')).toHaveAttribute('aria-hidden', 'true');
  await expect(page.locator('[data-marker-id="Current"]')).toHaveCount(0);
  await settled(page);
  expect(await branchRequests()).toEqual([]);

  // drag the map up and to the left: the centre moves north-east of Bangkok's centre
  await page.mouse.move(200, 500);
  await page.mouse.down();
  await page.mouse.move(150, 420, { steps: 8 });
  await page.mouse.move(100, 350, { steps: 8 });
  await page.mouse.up();
  await settled(page);
  await expect.poll(async () => (await branchRequests()).length).toBe(1);
  const [request] = await branchRequests();
  const [lat, lng] = (await map.getAttribute('data-camera-target'))!.split(',').map(Number);
  const body = request.body as { lat: number; lng: number; distance: number };
  expect(body.distance).toBe(10);
  expect(body.lat).toBeCloseTo(lat, 5);
  expect(body.lng).toBeCloseTo(lng, 5);
  expect(body.lat).toBeLessThan(13.7654541);
  expect(body.lng).toBeGreaterThan(100.5225896);
  await expect(markers(page)).not.toHaveCount(0);
  await screenshot(page, testInfo.outputPath('map_dragged.png'));
  expect(unexpected(errors)).toEqual([]);
});

test('the search sends one request 300 ms after the last key; a picked result is shown alone', async ({
  page,
  context,
}, testInfo) => {
  const { errors } = await guestAtBangSue(page, context);
  await openMapTabAsGuest(page);
  await expect(markers(page)).not.toHaveCount(0);
  await settled(page);
  await backendControl.forgetRequests();

  await page.getByTestId('map-search-button').getByRole('button', { name: 'ค้นหาศูนย์บริการ' }).first().click();
  const field = page.getByRole('searchbox', { name: 'ค้นหาศูนย์บริการ' });
  await expect(field).toBeFocused();
  await page.keyboard.type('ลาดพร้า');
  const beforeLastKey = Date.now();
  await page.keyboard.type('ว');
  const results = page.getByTestId('location-service-list').getByTestId('location-service-item');
  await expect(results.first()).toBeVisible();
  const searches = (await branchRequests()).filter((r) => (r.body as { keyword?: string }).keyword !== undefined);
  expect(searches.map((r) => r.body)).toEqual([
    { keyword: 'ลาดพร้าว', lng: BANG_SUE.longitude, lat: BANG_SUE.latitude },
  ]);
  expect(searches[0].at).toBeGreaterThanOrEqual(beforeLastKey + 300);
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('map_search.png') });
  await expectAccessible(page);

  const picked = await results.first().getByRole('button').first().getAttribute('aria-label');
  await results.first().getByRole('button').first().click();
  const bar = page.getByTestId('map-search-button');
  await expect(bar).toContainText(picked!);
  await expect(markers(page)).toHaveCount(2);
  await expect(page.getByTestId('branch-card')).toContainText(picked!);
  await screenshot(page, testInfo.outputPath('map_search_picked.png'));

  // the bar's close button clears the selection: the nearby branches come back
  await page.getByTestId('map-search-clear').click();
  await expect(bar).toContainText('ค้นหาศูนย์บริการ');
  await expect(markers(page)).not.toHaveCount(2);
  expect(unexpected(errors)).toEqual([]);
});

test('event mode shows only the event’s dealers on the map, in the panel and in its dealer list', async ({
  page,
  context,
}, testInfo) => {
  const { errors, nearby } = await guestAtBangSue(page, context);
  // "กิจกรรมครอบครัวขี่ปลอดภัย" takes part at one branch near Bang Sue; the member has not joined it.
  const dealers = nearby.filter((b) => b.branch_code === '10103');
  expect(dealers).toHaveLength(1);
  await signInAsMember(page, seedMembers.withMotorcycles);
  await page.goto(`/?link=${encodeURIComponent('rovan://events')}`);
  await page.getByTestId('event-card').filter({ hasText: 'กิจกรรมครอบครัวขี่ปลอดภัย' }).click();
  await page.getByTestId('JOIN_EVENT_BUTTON').getByRole('button', { name: 'เข้าร่วมกิจกรรม' }).click();
  const mapPage = page.locator('[data-route="mapPage"]');
  await expect(mapPage.locator('[data-testid="map-page"][data-mode="event"]')).toBeVisible();
  await expect(mapPage.getByRole('heading', { name: 'เลือกศูนย์บริการที่เข้าร่วม' })).toBeVisible();
  await expect(markers(page)).toHaveCount(dealers.length + 1);
  expect(await markerIds(page)).toEqual([...dealers.map((b) => String(b.id)), 'Current'].sort());
  await expect(mapPage.getByTestId('sliding-panel').getByTestId('location-service-item')).toHaveCount(dealers.length);
  await expect(mapPage.getByTestId('filter-map-button')).toHaveCount(0);
  await screenshot(page, testInfo.outputPath('map_event.png'));
  await expectAccessible(page);

  await mapPage.getByRole('tab', { name: 'รายชื่อศูนย์บริการ' }).click();
  await expect(mapPage.getByRole('tabpanel').getByTestId('location-service-item')).toHaveCount(dealers.length);
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('map_event_list.png') });
  expect(unexpected(errors)).toEqual([]);
});
