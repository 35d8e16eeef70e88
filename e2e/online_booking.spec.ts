import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { GetBranchResponse } from '../src/features/map/models/responses/get_branch_response';
import { BranchConfigResponse } from '../src/features/online_booking/models/responses/branch_config_response';
import { signInEmulatorUser } from '../src/test/auth_emulator';
import { seedMembers, type SeedMember } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { authEmulatorHost, backendControl, backendUrl, collectPageErrors, resetBackend } from './support/env';

// A service booking through the app's own screens against the local back end. The map's branch
// card is not in the app yet, so the tests push "OnlineBookingCalendarPage" as the card will,
// with a branch and its configuration read from the back end.

const catalogue = ['catalogue.json', 'app_catalogue.json'].flatMap(
  (file) =>
    (
      JSON.parse(readFileSync(new URL(`../src/generated/l10n/${file}`, import.meta.url), 'utf8')) as {
        entries: { key: string; th: string }[];
      }
    ).entries,
);
const th = (key: string): string => {
  const entry = catalogue.find((e) => e.key === key);
  if (!entry) throw new Error(`no text ${key}`);
  return entry.th;
};

const napat = seedMembers.withoutConsent;
const somchai = seedMembers.withMotorcycles;
const NAPAT_VIN = 'MRVKC3150R5007890';
const SOMCHAI_VIN_A = 'MRVKA1210N5001234';
const SOMCHAI_VIN_B = 'MRVKB2220P5004567';

test.beforeEach(async () => {
  await resetBackend();
});

async function signIn(page: Page, member: SeedMember & { password: string }): Promise<void> {
  await page.addInitScript((displayId) => {
    localStorage.setItem('CapacitorStorage.pref_is_pass_on_boarding', 'true');
    localStorage.setItem('CapacitorStorage.pref_is_term_accepted', 'true');
    localStorage.setItem(`CapacitorStorage.pref_has_consent_pdpa_${displayId}`, 'true');
  }, member.display_id);
  await page.goto('/');
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bottom-nav-profile').click();
  await page.getByRole('button', { name: 'เข้าสู่ระบบด้วยอีเมล' }).click();
  await page.getByLabel('อีเมล').fill(member.email);
  await page.getByLabel('รหัสผ่าน').fill(member.password);
  await page.locator('[data-key="SIGNIN__button"]').getByRole('button').click();
  await expect(page.getByTestId('main-widget')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => routeStack(page)).toEqual(['MainWidget']);
}

/** The names of the routes on the stack, bottom first, once no route is moving. */
async function routeStack(page: Page): Promise<string[]> {
  await expect(page.locator('[data-route][data-phase="entering"], [data-route][data-phase="leaving"]')).toHaveCount(0);
  return page.locator('[data-route]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route') ?? ''));
}

const branchesFixture = JSON.parse(
  readFileSync(new URL('../local-backend/fixtures/branches.json', import.meta.url), 'utf8'),
) as { branches: { branch_code: string; dealer_code: string }[] };
const configsFixture = JSON.parse(
  readFileSync(new URL('../local-backend/fixtures/branch_configs.json', import.meta.url), 'utf8'),
) as { configs: { branch_code: string }[] };

/** Opens the calendar for a branch as the branch card does, with the records the card holds. */
async function openCalendar(page: Page, branchCode: string, vinNo: string, isPud: boolean): Promise<void> {
  const branch = GetBranchResponse.fromJson(branchesFixture.branches.find((b) => b.branch_code === branchCode));
  const branchConfig = BranchConfigResponse.fromJson(configsFixture.configs.find((c) => c.branch_code === branchCode));
  await page.evaluate(
    (args) => {
      const local = (
        window as unknown as {
          rovanLocal: {
            root: { state: { value: { tree: { navigator: { pushNamed(n: string, a: unknown): Promise<unknown> } } } } };
          };
        }
      ).rovanLocal;
      void local.root.state.value.tree.navigator.pushNamed('OnlineBookingCalendarPage', args);
    },
    { branch, branchConfig, vinNo, isPud },
  );
  await expect(page.getByTestId('rovan-calendar')).toBeVisible();
}

/** Another member's booking made straight at the back end. */
async function bookAsOther(vinNo: string, branchCode: string, startAt: string, endAt: string, cancelId: number) {
  const user = await signInEmulatorUser(authEmulatorHost, somchai.email, (somchai as { password: string }).password);
  const headers = { authorization: `Bearer ${user.idToken}`, 'content-type': 'application/json' };
  const cancelled = await fetch(`${backendUrl}/api/booking/${cancelId}`, {
    method: 'DELETE',
    headers: { authorization: headers.authorization },
  });
  expect(cancelled.ok).toBe(true);
  const branch = branchesFixture.branches.find((b) => b.branch_code === branchCode)!;
  const res = await fetch(`${backendUrl}/api/booking/${branch.dealer_code}/${branchCode}/${vinNo}`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      start_at: startAt,
      end_at: endAt,
      license_plate: '1กข 1234',
      milage: 1000,
      note: '',
      first_name: 'สมชาย',
      last_name: 'ใจดี',
      phone_no: '0812345678',
      job_category: 'express',
    }),
  });
  expect(await res.json()).toMatchObject({ status: 'success' });
}

const bookingPosts = async () =>
  (await backendControl.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/booking/'));

/** From the calendar with a category chosen: a slot of the start day, the form, the confirmation. */
async function fillAndReview(page: Page, slot: string): Promise<void> {
  const slots = page.getByTestId('online-booking-slots');
  await slots.locator(`[data-slot="${slot}"]`).getByRole('button').click();
  await page.getByRole('button', { name: th('ADDMOTORBIKE__next_btn_title'), exact: true }).click();
  await expect(page.getByRole('heading', { name: th('BOOKING__booking_form_header') })).toBeVisible();
  await expectAccessible(page);
  const plate = page.getByLabel(th('TEXTFIELDS__registration_number'));
  await plate.pressSequentially('ab1234');
  await expect(plate).toHaveValue('AB1234');
  await page.getByLabel(th('TEXTFIELDS__current_mileage')).fill('1234567');
  for (const [key, value] of [
    ['TEXTFIELDS__firstname', 'นภัส'],
    ['TEXTFIELDS__lastname', 'ศรีสุข'],
    ['ADDMOTORBIKE__telephone_desc', '0891234567'],
  ] as const) {
    const field = page.getByLabel(th(key), { exact: true });
    if ((await field.inputValue()) === '') await field.fill(value);
  }
  await page.getByRole('button', { name: th('BOOKING__book'), exact: true }).click();
  await expect(page.getByRole('heading', { name: th('BOOKING__confirm_booking') })).toBeVisible();
  await expect(page.getByText(`1,234,567 ${th('MAP__km')}`)).toBeVisible();
  await expectAccessible(page);
}

test('a member books express: sheet, day, slot, form, confirmation, success, and the booking stays after a reload', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await signIn(page, napat as SeedMember & { password: string });
  await openCalendar(page, '90404', NAPAT_VIN, false);

  // The first sheet leaves only on a choice: not by the backdrop, Escape or the browser's back.
  const sheet = page.getByTestId('job-category-sheet');
  await expect(sheet).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(sheet).toBeVisible();
  await sheet.locator('[data-key="JOB_CATEGORY_2"]').getByRole('button').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('online-booking-slots').getByRole('button')).toHaveCount(14);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/online-booking-calendar.png' });

  await fillAndReview(page, '09:30');
  await backendControl.forgetRequests();
  await page.getByRole('button', { name: th('COMMON__confirm'), exact: true }).dblclick();

  await expect(page.getByTestId('booking-summary')).toBeVisible();
  expect(await bookingPosts()).toHaveLength(1);
  expect(await routeStack(page)).toEqual(['MainWidget', 'BookingDetailPage']);
  await expect(page.getByText(th('BOOKING__my_booking_status_pending'))).toBeVisible();
  await expect(page.getByText(/30 นาที/)).toBeVisible();
  await expect(page.getByText(/^90404-\d+$/)).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/online-booking-success.png', fullPage: true });
  const bookingNumber = (await page.getByText(/^90404-\d+$/).textContent()) ?? '';
  const bookingId = Number(bookingNumber.split('-')[1]);

  const myBookingIds = () =>
    page.evaluate(() => {
      const local = (
        window as unknown as {
          rovanLocal: { registry: { get(t: { name: string }): { bookings: { value: { bookingId?: number }[] } } } };
        }
      ).rovanLocal;
      return local.registry.get({ name: 'MyBookingBloc' }).bookings.value.map((b) => b.bookingId);
    });
  expect(await myBookingIds()).toContain(bookingId);

  await page.getByRole('button', { name: th('A11Y__close') }).click();
  await expect.poll(() => routeStack(page)).toEqual(['MainWidget']);

  // My bookings loads the member's list from the back end when it opens: after a reload it holds the booking.
  await page.reload();
  await expect(page.getByTestId('main-widget')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => {
    const local = (
      window as unknown as { rovanLocal: { registry: { get(t: { name: string }): { onInitialized(): void } } } }
    ).rovanLocal;
    local.registry.get({ name: 'MyBookingBloc' }).onInitialized();
  });
  await expect.poll(myBookingIds).toContain(bookingId);
  // The seeded motorcycle pictures live on a host this machine cannot reach; the placeholder shows instead.
  expect(errors.filter((e) => !e.includes('net::ERR_NAME_NOT_RESOLVED'))).toEqual([]);
});

test('a slot taken by another member meanwhile gives the apology and the grid then shows it taken', async ({
  page,
}) => {
  await signIn(page, napat as SeedMember & { password: string });
  await openCalendar(page, '90404', NAPAT_VIN, false);
  await page.getByTestId('job-category-sheet').locator('[data-key="JOB_CATEGORY_2"]').getByRole('button').click();
  await expect(page.getByTestId('job-category-sheet')).toHaveCount(0);
  const day = await page.locator('[data-state="selected"]').getAttribute('data-date');
  await fillAndReview(page, '10:00');

  await bookAsOther(SOMCHAI_VIN_A, '90404', `${day}T10:00:00+07:00`, `${day}T10:29:59+07:00`, 1004);
  await page.getByRole('button', { name: th('COMMON__confirm'), exact: true }).click();
  const dialog = page.getByTestId('rovan-dialog');
  await expect(dialog.getByText(th('BOOKING__apologize'))).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: th('COMMON__ok') }).click();

  await page.getByRole('button', { name: th('COMMON__edit'), exact: true }).click();
  await expect(page.getByRole('heading', { name: th('BOOKING__booking_form_header') })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('online-booking-slots').locator('[data-slot="10:00"][data-taken]')).toBeVisible();
});

test('a PUD booking skips the sheet, books general repair and sends the finish call', async ({ page }) => {
  await signIn(page, somchai as SeedMember & { password: string });
  const user = await signInEmulatorUser(authEmulatorHost, somchai.email, (somchai as { password: string }).password);
  const headers = { authorization: `Bearer ${user.idToken}` };
  expect((await fetch(`${backendUrl}/api/booking/1006`, { method: 'DELETE', headers })).ok).toBe(true);

  await openCalendar(page, '80101', SOMCHAI_VIN_B, true);
  await expect(page.getByTestId('job-category-sheet')).toHaveCount(0);
  await expect(page.getByText(th('BOOKING__general_repair'))).toBeVisible();
  await expect(page.getByTestId('online-booking-slots').getByRole('button')).toHaveCount(7);
  await fillAndReview(page, '09:00');
  await backendControl.forgetRequests();
  await page.getByRole('button', { name: th('COMMON__confirm'), exact: true }).click();
  await expect(page.getByTestId('booking-summary')).toBeVisible();
  await expect
    .poll(async () => (await backendControl.requests()).filter((r) => r.method === 'PUT').map((r) => r.path))
    .toEqual([expect.stringMatching(new RegExp(`^/api/pud/finishbooking/${SOMCHAI_VIN_B}/\\d+$`))]);
});
