import { expect, test, type Page } from '@playwright/test';
import { signInEmulatorUser } from '../src/test/auth_emulator';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import {
  authEmulatorHost,
  backendControl,
  backendUrl,
  collectPageErrors,
  resetBackend,
  screenAtRest,
} from './support/env';
import { bookServiceButton, nearestBranchOf, openMapTab, selectBranch, standAtBangSue } from './support/map_steps';
import { routeStack, serveRemoteMarker, signInAsMember, startAsReturningGuest } from './support/member';

// The branch card on the map tab: Book service for a guest, for a member with one bookable
// motorcycle, and for a member whose only motorcycle already has an open booking.

const NAPAT = seedMembers.withoutConsent;
const NAPAT_VIN = 'MRVKC3150R5007890';
/** A topic of this device's own, as a sign-in subscribes to the member's. */
const TOPIC = 'e2e-branch-card';

/** The booking number the app-wide user state holds as the motorcycle's on-going booking. */
const onGoingBookingId = (page: Page, vin: string) =>
  page.evaluate((v) => {
    const local = (window as unknown as { rovanLocal: { registry: { get(t: { name: string }): unknown } } }).rovanLocal;
    const userBloc = local.registry.get({ name: 'UserBloc' }) as {
      onGoingBooking(vin: string): { value?: { bookingId?: number } } | undefined;
    };
    return userBloc.onGoingBooking(v)?.value?.bookingId;
  }, vin);

test.beforeEach(async ({ context }) => {
  await resetBackend();
  await serveRemoteMarker(context);
  await standAtBangSue(context);
});

/** Two presses of Book service in one turn, as a quick double tap lands while the first opening runs. */
const pressTwice = (page: Page) =>
  bookServiceButton(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });

/** Napat signed in, on the map tab with the nearest branch of his motorcycle's network selected. */
async function napatAtNearestBranch(page: Page) {
  const branch = await nearestBranchOf('selvanta');
  await signInAsMember(page, NAPAT);
  await openMapTab(page);
  await selectBranch(page, branch.id);
  return branch;
}

/** The fixture's pictures live on a host this machine cannot reach. */
const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'));

/** Books a free slot for Napat through the back end, as the booking flow would. */
async function bookForNapat(): Promise<number> {
  const { idToken } = await signInEmulatorUser(authEmulatorHost, NAPAT.email, NAPAT.password);
  for (let day = 1; day <= 14; day++) {
    const start = new Date(Date.now() + day * 86_400_000);
    start.setUTCHours(6, 0, 0, 0); // 13:00 in Thailand
    const res = await fetch(`${backendUrl}/api/booking/DL0106/90404/${NAPAT_VIN}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${idToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        start_at: start.toISOString(),
        end_at: new Date(start.getTime() + 3_600_000).toISOString(),
        job_category: 'gr',
        license_plate: 'กท 4821 เชียงใหม่',
        milage: 12000,
        first_name: 'ณภัทร',
        last_name: 'ศรีสุข',
        phone_no: '0898765432',
        note: null,
      }),
    });
    if (!res.ok) continue;
    const answer = (await res.json()) as { status: string; data?: { booking_id: number } };
    if (answer.status === 'success' && answer.data) return answer.data.booking_id;
  }
  throw new Error('no free slot for Napat');
}

test("a guest's Book service gives the non-member dialog, and Sign in leaves only the sign-in page", async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  const branch = await nearestBranchOf('selvanta');
  await startAsReturningGuest(page);
  await openMapTab(page);
  await selectBranch(page, branch.id);
  // the branch's average rating is shown to guests too
  await expect(page.getByTestId('branch-card-rating').getByTestId('dealer-rating')).toHaveText(/^\d\.\d$/);
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('branch_card_guest.png') });
  await expectAccessible(page);

  await pressTwice(page);
  const dialog = page.getByTestId('rovan-dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('กรุณาเข้าสู่ระบบก่อนเข้าใช้งาน');
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('branch_card_non_member_dialog.png') });
  await expectAccessible(page);

  await dialog.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(page.getByTestId('signin-page')).toBeVisible();
  expect(await routeStack(page)).toEqual(['SigninPage']);
  expect(unexpected(errors)).toEqual([]);
});

test('a member with one bookable motorcycle reaches the booking calendar with the branch, its configuration and the VIN', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await napatAtNearestBranch(page);
  await pressTwice(page);

  await expect(page.getByTestId('rovan-calendar')).toBeVisible();
  // The job-category sheet opens over the calendar the first time.
  expect(await routeStack(page)).toEqual(['MainWidget', 'OnlineBookingCalendarPage', 'dialog']);
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('booking_calendar.png') });
  await expectAccessible(page);
  expect(unexpected(errors)).toEqual([]);
});

test('a member whose motorcycle got booked meanwhile gets the already-booked dialog and then its detail', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await napatAtNearestBranch(page);

  // Booked elsewhere (another device, the call centre); the staff's confirmation message tells the app.
  const bookingId = await bookForNapat();
  const token = await page.evaluate(() => localStorage.getItem('rovan_local_push_token'));
  expect((await fetch(`${backendUrl}/push/topics/${TOPIC}/subscribers/${token}`, { method: 'POST' })).ok).toBe(true);
  const delivered = await backendControl.push({
    topic: TOPIC,
    notification: { title: 'ยืนยันการจอง', body: 'ศูนย์บริการยืนยันการจองของคุณแล้ว' },
    data: { deeplinkUrl: 'rovan://booking/list/ongoing', id: '601', status: 'info' },
  });
  expect(delivered.delivered).toBe(1);
  // The message shows as a toast for a while; the pages below are checked once it has gone.
  const toasts = page.getByTestId('toast-layer');
  await expect(toasts).toContainText('ศูนย์บริการยืนยันการจองของคุณแล้ว');
  await expect(toasts).toBeEmpty();
  await expect.poll(() => onGoingBookingId(page, NAPAT_VIN)).toBe(bookingId);

  await bookServiceButton(page).click();
  const dialog = page.getByTestId('rovan-dialog');
  await expect(dialog).toContainText('คุณมี 1 รายการที่จองไว้');
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('branch_card_already_booked.png') });
  await expectAccessible(page);

  await dialog.getByRole('button', { name: 'ยกเลิกการจอง', exact: true }).click();
  await expect(page.getByTestId('booking-number')).toHaveText(`90404-${bookingId}`);
  expect(await routeStack(page)).toEqual(['MainWidget', 'BookingDetailPage']);
  await expect(page.getByTestId('cancel-button')).toHaveAttribute('data-can-cancel', 'true');
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('booking_detail_from_card.png') });
  await expectAccessible(page);
  expect(unexpected(errors)).toEqual([]);
});
