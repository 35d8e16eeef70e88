import { expect, type Page, type TestInfo } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { screenAtRest } from './env';
import { bookServiceButton, openMapTab, selectBranch, type NearbyBranch } from './map_steps';
import { th } from './texts';

// The service booking's screens, as the browser tests step through them: from a branch's card on
// the map, through the job-category sheet, the calendar, a slot and the form, to the confirmation.

export const sheet = (page: Page) => page.getByTestId('job-category-sheet');
export const slots = (page: Page) => page.getByTestId('online-booking-slots');
export const calendar = (page: Page) => page.getByTestId('rovan-calendar');
export const button = (page: Page, key: string) => page.getByRole('button', { name: th(key), exact: true });

/** The member on the map tab taps a branch's marker, then Book service on its card. */
export async function bookServiceAt(page: Page, branch: NearbyBranch): Promise<void> {
  await openMapTab(page);
  await selectBranch(page, branch.id);
  await bookServiceButton(page).tap();
  await expect(calendar(page)).toBeVisible();
}

/** Chooses express on the job-category sheet, which then closes. */
export async function chooseExpress(page: Page): Promise<void> {
  await sheet(page).locator('[data-key="JOB_CATEGORY_2"]').getByRole('button').tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(slots(page).getByRole('radio')).toHaveCount(14);
}

/**
 * Taps the first bookable day after the chosen one, in the next month when the shown one has
 * none left; answers its date ("yyyy-MM-dd").
 */
export async function tapNextDay(page: Page): Promise<string> {
  const chosen = (await calendar(page).locator('[data-state="selected"]').getAttribute('data-date'))!;
  const later = async () =>
    (
      await calendar(page)
        .locator('[data-state="selectable"]')
        .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-date') ?? ''))
    ).find((d) => d > chosen);
  let next = await later();
  if (next === undefined) {
    await calendar(page)
      .getByRole('button', { name: th('A11Y__next_month') })
      .tap();
    next = (await later())!;
  }
  await calendar(page).locator(`[data-date="${next}"]`).getByRole('button').tap();
  await expect(calendar(page).locator(`[data-date="${next}"]`)).toHaveAttribute('data-state', 'selected');
  return next;
}

export const NOTE = 'เบรกหน้ามีเสียงดัง';

/** From the calendar with a category and day chosen: a slot, the form, the confirmation. */
export async function fillAndReview(page: Page, slot: string, testInfo: TestInfo): Promise<void> {
  await slots(page).locator(`[data-slot="${slot}"]`).getByRole('radio').tap();
  await button(page, 'ADDMOTORBIKE__next_btn_title').tap();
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
  await page.getByLabel(th('TEXTFIELDS__message'), { exact: true }).fill(NOTE);
  await button(page, 'BOOKING__book').tap();
  const review = page.locator('[data-route="OnlineBookingConfirmationPage"]');
  await expect(review.getByRole('heading', { name: th('BOOKING__confirm_booking') })).toBeVisible();
  await expect(review.getByText(`1,234,567 ${th('MAP__km')}`)).toBeVisible();
  await expect(review.getByText(NOTE)).toBeVisible();
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('booking_confirmation.png'), fullPage: true });
  await expectAccessible(page);
}
