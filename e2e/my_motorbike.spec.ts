/*
 * Exercises reordering and deletion of a member's motorcycles, on success and on a planned
 * back-end failure. Each change is checked twice, as the cards on screen and as the VINs in the
 * member's record, and the successful ones again after a reload. The helpers lean on each other:
 * opening the list waits for the expected number of cards, which makes a later single read of
 * their order dependable. Tests start from the seeded order of three, so the reset before each one
 * matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { memberVins, topDialog } from './support/app';
import { expectAccessible } from './support/accessibility';
import { atRest, openMyMotorbikes, routeStack } from './support/app_screens';
import { backendControl, collectPageErrors, resetBackend } from './support/env';
import { signInAsMember } from './support/member';

// My motorcycles of a member with three: reordering by drag and by keyboard, deleting from the list
// and from the detail page, each kept by the local back end across a reload.

const member = seedMembers.withThreeMotorcycles;
/**
 * The names follow the positions in the seed, and the expected orders below rely on that: CRUZO
 * first, AERIX second, TORQUE third.
 */
const [CRUZO, AERIX, TORQUE] = member.bike_list.map((b) => b.vin_no);

// The seeded motorcycles' pictures are on a host this machine cannot reach; the cards show the placeholder.
const unexpected = (errors: string[]) => errors.filter((e) => !/images\.rovan-motor\.example/.test(e));

// Tests here reorder and delete on the back end, yet each one expects the three seeded motorcycles
// when it begins.
test.beforeEach(async () => {
  await resetBackend();
});

const list = (page: Page) => page.getByTestId('my-motorbike-page');
const card = (page: Page, vin: string) => page.getByTestId(`motorbike-card-${vin}`);
/**
 * Matched by the start of the id, since dnd-kit adds a suffix to it. Screen reader announcements
 * of a drag appear in this element.
 */
const liveRegion = (page: Page) => page.locator('[id^="DndLiveRegion"]');

/** The VINs of the cards, top first. */
function cardOrder(page: Page): Promise<string[]> {
  // Reads the cards in document order at this instant, without waiting, and gives an empty array
  // when there are none. Callers either poll it or wait for the card count first.
  return page
    .locator('[data-testid^="motorbike-card-"]')
    .evaluateAll((cards) => cards.map((c) => (c.getAttribute('data-testid') ?? '').replace('motorbike-card-', '')));
}

/** Once no request of the list runs, the order on screen and the member's record agree. */
async function expectOrder(page: Page, vins: string[]): Promise<void> {
  // The screen is polled first because the cards may still be moving, or going back after a
  // failure. The record is compared only after the loading dialog has gone.
  await expect.poll(() => cardOrder(page)).toEqual(vins);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect.poll(() => memberVins(page)).toEqual(vins);
}

/** From the main tabs: the account tab's My motorcycles, with this many cards. */
async function openMyMotorbikesWith(page: Page, cards: number): Promise<void> {
  await openMyMotorbikes(page);
  await expect(page.locator('[data-testid^="motorbike-card-"]')).toHaveCount(cards);
  expect(await routeStack(page)).toEqual(['MainWidget', 'MyMotorBikePage']);
}

/**
 * A reload discards the page's in-memory state, so the order or count seen afterwards has to be
 * loaded anew.
 */
async function reloadToMyMotorbikes(page: Page, cards: number): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });
  await openMyMotorbikesWith(page, cards);
}

/** Presses the mouse on the handle and lets go over the middle of `target`. */
async function dragByMouse(page: Page, handle: Locator, target: Locator): Promise<void> {
  // Both boxes are measured before the press, so the drop point is where the target lay before any
  // card made room. boundingBox gives null for an element that is not visible.
  const from = await handle.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('not on screen');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer keeps the handle's x and moves only vertically. Twelve steps send a run of move
  // events instead of a single jump.
  await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2, { steps: 12 });
  await page.mouse.up();
}

/**
 * Space picks the card up, each arrow moves it a place, Space drops it; the announcements say where.
 * A quick user presses the arrow at once, before the pick-up is told.
 */
async function moveByKeyboard(
  page: Page,
  vin: string,
  key: 'ArrowDown' | 'ArrowUp',
  to: number,
  { quick = false } = {},
): Promise<void> {
  // Key presses go to the focused element, so the handle must have focus before Space.
  await card(page, vin).getByTestId('motorbike-drag-handle').focus();
  await page.keyboard.press('Space');
  if (!quick) await expect(liveRegion(page)).toContainText('หยิบแล้ว');
  await page.keyboard.press(key);
  // `to` counts from one and must be the neighbouring place, as the arrow is pressed once. Waiting
  // for this announcement keeps the drop from overtaking the move. The total of 3 is fixed, so the
  // helper suits only a list of three.
  await expect(liveRegion(page)).toContainText(`ย้ายไปลำดับที่ ${to} จาก 3`);
  await page.keyboard.press('Space');
  await expect(liveRegion(page)).toContainText(`วางที่ลำดับที่ ${to} จาก 3`);
}

test('a member reorders by drag and by keyboard; the order is kept after a reload', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, member);
  await openMyMotorbikesWith(page, 3);
  expect(await cardOrder(page)).toEqual([CRUZO, AERIX, TORQUE]);
  await expect(list(page).getByTestId('add-motorbike-row')).toContainText('สามารถบันทึกรถจักรยานยนต์ได้อีก 7 คัน');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('my_motorbike_list.png') });
  await expectAccessible(page);

  // CRUZO goes from first to third and the other two each move up one place.
  await dragByMouse(page, card(page, CRUZO).getByTestId('motorbike-drag-handle'), card(page, TORQUE));
  await expectOrder(page, [AERIX, TORQUE, CRUZO]);

  // AERIX now stands first, so one step down makes it second and puts TORQUE on top.
  await moveByKeyboard(page, AERIX, 'ArrowDown', 2);
  await expectOrder(page, [TORQUE, AERIX, CRUZO]);
  // Focus has to survive the reorder, or a keyboard user would lose their place in the list.
  await expect(card(page, AERIX).getByTestId('motorbike-drag-handle')).toBeFocused();

  await reloadToMyMotorbikes(page, 3);
  expect(await cardOrder(page)).toEqual([TORQUE, AERIX, CRUZO]);
  expect(unexpected(errors)).toEqual([]);
});

test('a failed reorder shows the common error and puts the cards back', async ({ page }) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, member);
  await openMyMotorbikesWith(page, 3);
  // Planned before the move, so that saving the new order is what fails.
  await backendControl.fail({ method: 'PUT', path: '/api/bike-list/order', status: 500 });
  // Moving TORQUE up would give CRUZO, TORQUE, AERIX. The quick variant also covers an arrow
  // pressed before the pick-up is announced.
  await moveByKeyboard(page, TORQUE, 'ArrowUp', 2, { quick: true });
  await expect(topDialog(page)).toContainText('กรุณาลองใหม่อีกครั้ง');
  await topDialog(page).getByRole('button', { name: 'ตกลง' }).click();
  // Checks the member's record as well as the cards, so the rejected order must not have been
  // stored either.
  await expectOrder(page, [CRUZO, AERIX, TORQUE]);
  expect(unexpected(errors).filter((e) => !/status of 500/.test(e))).toEqual([]);
});

test('a member deletes one motorcycle in delete mode and one from its detail page; both stay gone after a reload', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, member);
  await openMyMotorbikesWith(page, 3);

  await page.getByRole('button', { name: 'เลือกรถจักรยานยนต์ที่จะลบ' }).click();
  // Delete mode takes the drag handles away, so reordering and deleting are not offered together.
  await expect(page.getByTestId('motorbike-drag-handle')).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('my_motorbike_delete_mode.png') });
  await expectAccessible(page);
  await card(page, AERIX).getByRole('button', { name: 'ลบข้อมูลรถ Rovan Aerix 155' }).click();
  await expect(topDialog(page)).toContainText('ลบรายการนี้');
  await topDialog(page).getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByTestId('toast')).toHaveText('ลบรถคันนี้ในรายการของคุณแล้ว');
  // The remaining two keep their relative order when the middle one goes.
  await expectOrder(page, [CRUZO, TORQUE]);
  // Delete mode stays on until the member leaves it.
  await page.getByTestId('top-navigation-bar').getByRole('button', { name: 'ยกเลิก' }).click();

  // The exact name matters: a delete button's name also contains the model, as in 'ลบข้อมูลรถ
  // Rovan Aerix 155', and would match a partial search.
  await card(page, TORQUE).getByRole('button', { name: 'Rovan Torque 300', exact: true }).click();
  const detail = page.getByTestId('my-motorbike-detail-page');
  await expect(detail).toContainText(`หมายเลขตัวถัง: ${TORQUE}`);

  await detail.getByRole('button', { name: 'ลบข้อมูลรถ' }).click();
  await topDialog(page).getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByTestId('toast')).toHaveText('ลบรถคันนี้ในรายการของคุณแล้ว');
  // A successful deletion also closes the detail page, leaving the list on top.
  expect(await routeStack(page)).toEqual(['MainWidget', 'MyMotorBikePage']);
  await expectOrder(page, [CRUZO]);
  // With a single motorcycle there is nothing to reorder, so no handle is shown.
  await expect(page.getByTestId('motorbike-drag-handle')).toHaveCount(0);

  await reloadToMyMotorbikes(page, 1);
  expect(await cardOrder(page)).toEqual([CRUZO]);
  expect(unexpected(errors)).toEqual([]);
});

test('a failed deletion on the detail page is told there and the motorcycle stays', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, member);
  await openMyMotorbikesWith(page, 3);
  await card(page, CRUZO).getByRole('button', { name: 'Rovan Cruzo 125', exact: true }).click();
  const detail = page.getByTestId('my-motorbike-detail-page');
  await expect(detail.getByTestId('warranty-box')).toHaveText('หมายเลขรับประกันคุณภาพ: WC6806011');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('my_motorbike_detail.png'), fullPage: true });
  await expectAccessible(page);

  // The path carries CRUZO's VIN, so the planned failure is aimed at deleting this motorcycle.
  await backendControl.fail({ method: 'DELETE', path: `/api/bike/${CRUZO}`, status: 500 });
  await detail.getByRole('button', { name: 'ลบข้อมูลรถ' }).click();
  await topDialog(page).getByRole('button', { name: 'ตกลง' }).click();
  // The confirmation and the error are both reached through topDialog, so this text check waits
  // until the error has taken the confirmation's place.
  await expect(topDialog(page)).toContainText('ไม่สามารถลบรายการนี้');
  // One 'dialog' entry shows that the confirmation has closed, and the detail page beneath it that
  // the member was not sent back to the list.
  expect(await routeStack(page)).toEqual(['MainWidget', 'MyMotorBikePage', 'MyMotorbikeDetailPage', 'dialog']);
  await topDialog(page).getByRole('button', { name: 'ตกลง' }).click();
  expect(await routeStack(page)).toEqual(['MainWidget', 'MyMotorBikePage', 'MyMotorbikeDetailPage']);
  // The record still holds all three VINs in their seeded order.
  expect(await memberVins(page)).toEqual([CRUZO, AERIX, TORQUE]);

  // The VIN's barcode and the owner's address edit open from here.
  await detail.getByRole('button', { name: 'บาร์โค้ดเลขตัวถัง' }).click();
  await expect(page.getByTestId('display-barcode')).toBeVisible();
  // The barcode is closed first so that the edit button on the page behind it can be clicked.
  await page.getByTestId('display-barcode-close').click();
  await detail.getByRole('button', { name: 'แก้ไข' }).click();
  await expect(page.getByTestId('edit-address-info-page')).toBeVisible();
  expect(await routeStack(page)).toEqual([
    'MainWidget',
    'MyMotorBikePage',
    'MyMotorbikeDetailPage',
    'EditAddressInfoPage',
  ]);
  // Two kinds of error are let through: the pictures' host and the planned status 500. Anything
  // else fails the test.
  expect(unexpected(errors).filter((e) => !/status of 500/.test(e))).toEqual([]);
});
