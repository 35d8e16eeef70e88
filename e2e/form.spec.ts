import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, collectPageErrors } from './support/env';
import { expectAccessible } from './support/accessibility';

// The form controls on the demo page that local builds serve at /?dev=form, in both looks.

const errorColor = 'rgb(236, 27, 46)';

/** Chooses a dropdown's item the way the look offers it: the Android menu, or the iOS wheel and "Done". */
async function choose(page: Page, look: string, field: string, item: string, alreadyOpen = false) {
  if (!alreadyOpen) await page.getByRole('button', { name: field }).click();
  if (look === 'android') {
    await page.getByTestId('dropdown-menu').getByRole('option', { name: item, exact: true }).click();
    await expect(page.getByTestId('dropdown-menu')).toHaveCount(0);
  } else {
    const sheet = page.getByTestId('ios-picker-sheet');
    await sheet.getByRole('option', { name: item, exact: true }).click();
    await expect(sheet.getByRole('option', { name: item, exact: true })).toHaveAttribute('aria-selected', 'true');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toHaveCount(0);
  }
}

async function boxColor(page: Page, label: string, look: string): Promise<string> {
  const box = page.getByTestId('rovan-text-field-box').filter({ has: page.getByLabel(label, { exact: true }) });
  return box.evaluate(
    (element, property) => getComputedStyle(element).getPropertyValue(property),
    look === 'ios' ? 'border-top-color' : 'border-bottom-color',
  );
}

for (const look of ['android', 'ios']) {
  test(`a form with errors, fixed and saved, in the ${look} look`, async ({ page }, testInfo) => {
    const errors = collectPageErrors(page);
    await page.goto(`/?dev=form&platform=${look}`);
    await expect(page.getByRole('heading', { name: 'ข้อมูลส่วนตัว' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);

    await page.getByLabel('ชื่อ', { exact: true }).fill('สมชาย');
    const mobile = page.getByLabel('เบอร์โทรศัพท์มือถือ', { exact: true });
    await mobile.fill('0812');
    const vin = page.getByLabel('หมายเลขตัวถัง (VIN No.)', { exact: true });
    await vin.pressSequentially('mlhjc');
    await expect(vin).toHaveValue('MLHJC');

    // a save with errors shows all of them at once
    await page.getByRole('button', { name: 'บันทึก' }).click();
    // read from the page itself: on iOS the picker already covers it
    const alerts = page.locator('[role="alert"]');
    await expect(alerts).toHaveText(['กรุณาเลือกคำนำหน้า', 'กรุณากรอกเบอร์โทรศัพท์มือถือ 10 หลัก', 'กรุณาเลือกจังหวัด']);
    expect(await boxColor(page, 'เบอร์โทรศัพท์มือถือ', look)).toBe(errorColor);
    expect(await boxColor(page, 'ชื่อ', look)).toBe(look === 'ios' ? 'rgb(144, 144, 144)' : 'rgba(34, 34, 34, 0.3)');

    // the first invalid field comes forward: the prefix menu button takes focus, or the prefix picker opens
    if (look === 'android') {
      await expect(page.getByRole('button', { name: 'คำนำหน้า' })).toBeFocused();
    } else {
      const sheet = page.getByTestId('ios-picker-sheet');
      await expect(sheet).toBeVisible();
      await animationsSettled(page); // the sheet has risen
      const box = await sheet.boundingBox();
      expect(Math.round(box!.y + box!.height)).toBe(844);
      expect(Math.round(box!.height)).toBe(44 + 200);
    }
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath(`form_errors_${look}.png`) });
    await expectAccessible(page);

    await choose(page, look, 'คำนำหน้า', 'นางสาว', look === 'ios');
    await expect(alerts).toHaveCount(2);
    await mobile.fill('081-234-5678');
    await expect(mobile).toHaveValue('0812345678');
    await expect(alerts).toHaveCount(1);
    await choose(page, look, 'จังหวัด', 'เชียงใหม่');
    await expect(alerts).toHaveCount(0);

    // the month button outside the form
    await choose(page, look, 'มกราคม', 'มีนาคม');
    await expect(page.getByTestId('form-demo-date')).toContainText('มีนาคม');

    await page.getByRole('button', { name: 'บันทึก' }).click();
    await expect(page.getByRole('status')).toHaveText('นางสาว สมชาย · 0812345678 · MLHJC · เชียงใหม่');
    await page.screenshot({ path: testInfo.outputPath(`form_saved_${look}.png`) });
    await expectAccessible(page);
    // the page's own errors only: what the app shell asks of the back end at start-up is not this page's
    expect(errors.filter((line) => !/Failed to load resource.*\/api\//.test(line))).toEqual([]);
  });
}
