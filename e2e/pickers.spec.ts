import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsSettled, collectPageErrors } from './support/env';
import { expectAccessible } from './support/accessibility';

// The date, time and address pickers on the demo page that local builds serve at /?dev=pickers.
// The address lists come from the real database file the app ships.

/** The dialog on top (a closed one may still be fading out). */
const topDialog = (page: Page, testId: string) =>
  page.locator(`[data-phase]:not([data-phase="leaving"]) [data-testid="${testId}"]`);

/** The text the field shows: the input underneath the tap area that carries the field's label. */
const fieldText = (page: Page, label: string) => page.locator(`xpath=//button[@aria-label="${label}"]/..//input`);

async function choose(page: Page, label: string, option: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  const menu = page.getByTestId('dropdown-menu');
  await expect(menu).toBeVisible();
  await menu.getByRole('option', { name: option, exact: true }).click();
  await expect(menu).toHaveCount(0);
}

/** Turns a wheel column to a row as a finger would: by scrolling it. */
async function turnWheel(column: Locator, row: number) {
  await column.evaluate((el, top) => el.scrollTo({ top, behavior: 'instant' }), row * 36);
  await expect(column).toHaveAttribute('aria-valuenow', String(row));
}

test('picks a date, a time and a Thai address on a phone screen', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await page.goto('/?dev=pickers');
  await expect(page.getByRole('heading', { name: 'ตัวเลือกวันที่และที่อยู่' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath('pickers_page.png') });
  await expectAccessible(page);

  // ---- date: the dialog opens 20 years back, on today's day of the month
  const now = await page.evaluate(() => ({ year: new Date().getFullYear(), month: new Date().getMonth() + 1 }));
  const birthday = 'วัน/เดือน/ปี เกิด (ถ้ามี)';
  await page.getByRole('button', { name: birthday }).click();
  const dateDialog = topDialog(page, 'date-picker-dialog');
  await expect(dateDialog).toBeVisible();
  expect((await dateDialog.boundingBox())?.width).toBe(358);
  const year = dateDialog.getByTestId('date-picker-year');
  await expect(year).toContainText(String(now.year - 20 + 543));
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('pickers_date_dialog.png') });
  await expectAccessible(page);

  const month = String(now.month).padStart(2, '0');
  await dateDialog.locator(`[data-date="${now.year - 20}-${month}-10"] button`).click();
  await expect(dateDialog.locator(`[data-date="${now.year - 20}-${month}-10"]`)).toHaveAttribute(
    'data-state',
    'selected',
  );
  await dateDialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(dateDialog).toHaveCount(0);
  await expect(fieldText(page, birthday)).toHaveValue(`10/${month}/${now.year - 20 + 543}`);

  // ---- time: a 24-hour wheel
  const timeLabel = 'เวลาที่ชำระเงิน';
  await page.getByRole('button', { name: timeLabel }).click();
  const timeDialog = topDialog(page, 'time-picker-dialog');
  await expect(timeDialog).toBeVisible();
  await turnWheel(timeDialog.getByRole('spinbutton', { name: 'ชั่วโมง' }), 16);
  await turnWheel(timeDialog.getByRole('spinbutton', { name: 'นาที' }), 45);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('pickers_time_dialog.png') });
  await expectAccessible(page);
  await timeDialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(timeDialog).toHaveCount(0);
  await expect(fieldText(page, timeLabel)).toHaveValue('16:45');

  // ---- address: province, district, sub-district and postcode from the database
  const district = page.getByRole('button', { name: 'เขต/อำเภอ', exact: true });
  await expect(district).toBeDisabled();
  await choose(page, 'จังหวัด', 'เชียงใหม่');
  await expect(district).toBeEnabled();
  await choose(page, 'เขต/อำเภอ', 'เมืองเชียงใหม่');
  await choose(page, 'แขวง/ตำบล', 'ศรีภูมิ');
  await page.getByRole('button', { name: 'รหัสไปรษณีย์', exact: true }).click();
  const posts = page.getByTestId('dropdown-menu').getByRole('option');
  await expect(posts).toHaveText(['50200']);
  await page.screenshot({ path: testInfo.outputPath('pickers_postcode_menu.png') });
  await posts.first().click();

  // ---- stars and checkbox, then the whole form
  await page.getByRole('radio', { name: '4' }).click();
  await page.getByRole('checkbox', { name: 'ยินยอมให้ติดต่อกลับ' }).click();
  await page.getByRole('button', { name: 'บันทึก' }).click();
  await expect(page.getByTestId('form-result')).toHaveText(
    [
      `birthday: 10/${month}/${now.year - 20 + 543}`,
      'paymentTime: 16:45',
      'province: เชียงใหม่',
      'district: เมืองเชียงใหม่',
      'subDistrict: ศรีภูมิ',
      'postcode: 50200',
      'rating: 4',
      'agree: true',
    ].join('\n'),
  );
  await page.getByTestId('form-result').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('pickers_filled.png'), fullPage: true });
  await expectAccessible(page);

  // ---- the booking calendar
  const calendar = page.getByTestId('rovan-calendar');
  await calendar.scrollIntoViewIfNeeded();
  await expect(calendar.locator('[data-state="selected"]')).toHaveCount(1);
  await expect(calendar.getByText('เต็ม')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('pickers_calendar.png') });

  expect(errors).toEqual([]);
});
