import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { animationsSettled, collectPageErrors } from './support/env';

// The form controls by keyboard alone, on the demo page that local builds serve at /?dev=form.

test('the Android dropdown shows its focus and its menu follows the arrow keys', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/?dev=form&platform=android');
  const vin = page.getByLabel('หมายเลขตัวถัง (VIN No.)', { exact: true });
  await vin.focus();
  await page.keyboard.press('Tab');
  const province = page.getByRole('button', { name: 'จังหวัด' });
  await expect(province).toBeFocused();
  expect(await province.evaluate((element) => getComputedStyle(element).outlineStyle)).not.toBe('none');

  await page.keyboard.press('Enter');
  const menu = page.getByTestId('dropdown-menu');
  await expect(menu.getByRole('option').first()).toBeFocused();
  await animationsSettled(page);
  await expectAccessible(page);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  const third = menu.getByRole('option').nth(2);
  await expect(third).toBeFocused();
  const name = (await third.textContent())!;
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('button', { name: `จังหวัด ${name}` })).toBeVisible();
  expect(errors.filter((line) => !/Failed to load resource.*\/api\//.test(line))).toEqual([]);
});

test('Escape closes the iOS sheet with the row under its centre', async ({ page }) => {
  await page.goto('/?dev=form&platform=ios');
  await page.getByRole('button', { name: 'จังหวัด' }).click();
  const sheet = page.getByTestId('ios-picker-sheet');
  await expect(sheet.getByRole('listbox')).toBeFocused();
  await animationsSettled(page);
  await expectAccessible(page);
  await page.keyboard.press('ArrowDown');
  const chosen = (await sheet.getByRole('option', { selected: true }).textContent())!;
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: `จังหวัด ${chosen}` })).toBeVisible();
});
