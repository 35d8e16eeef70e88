import { expect, test } from '@playwright/test';
import { animationsSettled, collectPageErrors } from './support/env';
import { expectAccessible } from './support/accessibility';

// The shared controls on the demo page that local builds serve at /?dev=chrome.

test('top bar, dialog, toast and back navigation on a phone screen', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await page.goto('/?dev=chrome');

  const bar = page.getByTestId('top-navigation-bar');
  await expect(bar.getByRole('heading', { name: 'รถจักรยานยนต์ของฉัน' })).toBeVisible();
  const barBox = await bar.boundingBox();
  expect(barBox?.height).toBe(60);
  expect(barBox?.width).toBe(390);
  // the first route has nothing to go back to
  await expect(bar.getByRole('button', { name: 'ย้อนกลับ' })).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath('chrome_page.png') });
  await expectAccessible(page);

  // a dialog: card 32 narrower than the screen; a barrier tap closes it
  await page.getByRole('button', { name: 'เปิดกล่องข้อความ' }).click();
  const card = page.getByTestId('rovan-dialog');
  await expect(card).toBeVisible();
  expect((await card.boundingBox())?.width).toBe(358);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('chrome_dialog.png') });
  await expectAccessible(page);
  await page.mouse.click(195, 60);
  await expect(card).toHaveCount(0);

  // a toast at the bottom, above the safe area
  await page.getByRole('button', { name: 'แสดงข้อความแจ้งเตือน' }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toContainText('เพิ่มรถจักรยานยนต์เรียบร้อยแล้ว');
  const toastBox = await toast.boundingBox();
  expect(toastBox!.x).toBe(15);
  expect(Math.round(toastBox!.y + toastBox!.height)).toBe(844 - 12);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('chrome_toast.png') });
  await expectAccessible(page);

  // a pushed page shows the back button; the browser's back goes through the navigator
  await page.getByRole('button', { name: 'ประวัติบริการ' }).click();
  await expect(page.getByRole('heading', { name: 'ประวัติการเข้ารับบริการ' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ย้อนกลับ' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'ประวัติการเข้ารับบริการ' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'รถจักรยานยนต์ของฉัน' })).toBeVisible();

  // at the first route the browser's back does nothing
  await page.goBack();
  await expect(page).toHaveURL(/\?dev=chrome$/);
  await expect(page.getByRole('heading', { name: 'รถจักรยานยนต์ของฉัน' })).toBeVisible();

  expect(errors).toEqual([]);
});
