import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { seedMembers } from '../src/test/seed_members';
import { pushRoute, topDialog } from './support/app';
import { backendControl, collectPageErrors, resetBackend, screenAtRest } from './support/env';
import { branchesNear, standAtBangSue, type NearbyBranch } from './support/map_steps';
import { routeStack, serveRemoteMarker, signInAsMember } from './support/member';

// The dealer pick of a purchase booking ("BookingMapPage"), opened by its route until the
// reservation detail page leads there: only the dealers of the chosen colour, their confirmation
// leading to the buyer's form.

/** Far from Bang Sue: never nearby, always in the dealer list. */
const CHIANG_MAI = { code: '40101', name: 'ล้านนาไบค์ สาขาช้างเผือก' };

/** The motorcycle as the reservation detail page hands it over: its colours cut to the chosen one. */
const motor = (dealers: readonly string[]) => ({
  _id: 'PB-2501',
  model_name: 'Velo 125 Smart Key',
  bike_color: [{ color_name: 'แดงมุก', dealer_list: [...dealers] }],
});

/** Three of the branches near Bang Sue and one far away are the colour's dealers. */
async function dealersOfColour(): Promise<{ near: NearbyBranch[]; codes: string[] }> {
  const nearby = await branchesNear();
  const near = [nearby[0], nearby[2], nearby[4]];
  return { near, codes: [...near.map((b) => b.branch_code), CHIANG_MAI.code] };
}

async function openDealerPick(page: Page, codes: readonly string[]): Promise<void> {
  await pushRoute(page, 'BookingMapPage', { isNewInstance: true, eventDealer: codes, bookingMotor: motor(codes) });
  await expect(pickPage(page).getByTestId('map-page')).toHaveAttribute('data-mode', 'purchase');
  await expect(pickPage(page).getByRole('heading', { name: 'เลือกศูนย์บริการที่มีจำหน่าย' })).toBeVisible();
}

const pickPage = (page: Page) => page.locator('[data-route="BookingMapPage"]');
const markerIds = (page: Page) =>
  pickPage(page)
    .locator('[data-marker-id]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.markerId!).sort());
const dealerRequests = async () =>
  (await backendControl.requests()).filter((r) => r.method === 'POST' && r.path === '/api/branches');

/** Confirms the dealer in the open dialog; the buyer's form comes in its place (the summary shows what it was given). */
async function confirmAndExpectForm(page: Page, dealerName: string): Promise<void> {
  const dialog = page.getByTestId('confirm-dealer');
  await expect(dialog).toContainText(dealerName);
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(buyerForm(page).getByTestId('booking-info-page')).toBeVisible();
}

const buyerForm = (page: Page) => page.locator('[data-route="BookingMotorInfoPage"]');

const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'));

test.beforeEach(async ({ context }) => {
  await resetBackend();
  await serveRemoteMarker(context);
});

test('with the location given: only the colour’s dealers nearby, the card’s Select and a list row lead to the form', async ({
  page,
  context,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await standAtBangSue(context);
  const { near, codes } = await dealersOfColour();
  await signInAsMember(page, seedMembers.withMotorcycles);
  await openDealerPick(page, codes);

  // markers and panel rows for the nearby dealers only, and no filter
  await expect.poll(() => markerIds(page)).toEqual([...near.map((b) => String(b.id)), 'Current'].sort());
  const panelRows = pickPage(page).getByTestId('sliding-panel').getByTestId('location-service-item');
  await expect(panelRows).toHaveCount(near.length);
  await expect(panelRows.first().getByRole('button', { name: 'เลือก' })).toBeVisible();
  await expect(pickPage(page).getByTestId('filter-map-button')).toHaveCount(0);
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('booking_map.png') });
  await expectAccessible(page);

  // a marker selects its branch; the card's Select asks to confirm, and Confirm opens the form
  const chosen = near[1];
  await pickPage(page).locator(`[data-marker-id="${chosen.id}"]`).click();
  const card = pickPage(page).getByTestId('branch-card');
  await expect(card).toHaveAttribute('data-mode', 'purchase');
  await expect(card.getByRole('button', { name: 'จองคิวบริการ' })).toHaveCount(0);
  const chosenName = (await card.getByRole('heading').textContent())!;
  await card.getByRole('button', { name: 'เลือก' }).click();
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('booking_map_confirm.png') });
  await expectAccessible(page);
  await confirmAndExpectForm(page, chosenName);
  expect(await routeStack(page)).toEqual(['MainWidget', 'BookingMapPage', 'BookingMotorInfoPage']);

  // back from the form: the pick with the same branch selected
  await buyerForm(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(card).toContainText(chosenName);

  // the list tab: every dealer of the colour, the far one too, nearest first with their distances
  await backendControl.forgetRequests();
  await pickPage(page).getByRole('tab', { name: 'รายชื่อศูนย์บริการ' }).click();
  await expect(card).toHaveCount(0);
  const listRows = pickPage(page).getByRole('tabpanel').getByTestId('location-service-item');
  await expect(listRows).toHaveCount(codes.length);
  await expect(listRows.last()).toContainText(CHIANG_MAI.name);
  await expect(listRows.first()).toContainText('กม.');
  const [request] = await dealerRequests();
  expect(request.body).toMatchObject({ branch_code: codes, lat: 13.85, lng: 100.55 });
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('booking_map_list.png') });
  await expectAccessible(page);

  // a row asks at once; Choose another leaves the list as it was, and the row's Select leads to the form
  await listRows.last().getByRole('button', { name: CHIANG_MAI.name }).click();
  await page.getByTestId('confirm-dealer').getByRole('button', { name: 'เลือกศูนย์บริการอื่น' }).click();
  await expect(page.getByTestId('confirm-dealer')).toHaveCount(0);
  await expect(listRows).toHaveCount(codes.length);
  await listRows.last().getByRole('button', { name: 'เลือก' }).click();
  await confirmAndExpectForm(page, CHIANG_MAI.name);
  expect(unexpected(errors)).toEqual([]);
});

test('with the location refused: the dealer list by name, and a search result leads to the form with the motorcycle', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  const { codes } = await dealersOfColour();
  await signInAsMember(page, seedMembers.withMotorcycles);
  await openDealerPick(page, codes);
  const permission = topDialog(page);
  await expect(permission).toContainText('อนุญาตให้เราเข้าถึง');
  await permission.getByRole('button', { name: 'ไม่อนุญาต' }).click();
  await expect(pickPage(page).getByTestId('sliding-panel')).toHaveAttribute('aria-hidden', 'true');

  await pickPage(page).getByRole('tab', { name: 'รายชื่อศูนย์บริการ' }).click();
  const listRows = pickPage(page).getByRole('tabpanel').getByTestId('location-service-item');
  await expect(listRows).toHaveCount(codes.length);
  const names = await listRows.evaluateAll((rows) =>
    rows.map((r) => r.querySelector('button')!.getAttribute('aria-label')!),
  );
  expect(names).toEqual([...names].sort(new Intl.Collator('th').compare));
  await expect(listRows.first()).not.toContainText('กม.');
  const [request] = await dealerRequests();
  expect(request.body).toEqual({ branch_code: codes });
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('booking_map_list_refused.png') });

  // the search looks among the colour's dealers; its result confirms the dealer for the motorcycle
  await pickPage(page)
    .getByTestId('map-search-button')
    .getByRole('button', { name: 'ค้นหาจากชื่อ/เขต/จังหวัด' })
    .first()
    .click();
  await page.getByRole('searchbox').fill('ช้างเผือก');
  const results = page.getByTestId('location-service-list').getByTestId('location-service-item');
  await expect(results).toHaveCount(1);
  await expect(results).toContainText(CHIANG_MAI.name);
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('booking_map_search.png') });
  await expectAccessible(page);
  await results.getByRole('button', { name: 'เลือก' }).click();
  await confirmAndExpectForm(page, CHIANG_MAI.name);
  expect(await routeStack(page)).toEqual([
    'MainWidget',
    'BookingMapPage',
    'LocationServiceSearchPage',
    'BookingMotorInfoPage',
  ]);
  expect(unexpected(errors)).toEqual([]);
});
