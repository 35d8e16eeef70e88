import { expect, test, type Page } from '@playwright/test';
import { NEW_MEMBER, memberVins, pushRoute, startSignedIn, topRoute } from './support/app';
import { animationsSettled, collectPageErrors, resetBackend } from './support/env';

// Adding a motorcycle through every answer of the warranty check, against the local back end.

const UNHELD = {
  vin: 'MRVKT3000S5002468',
  citizenId: '1409900123456',
  birthday: '1979-11-03',
  model: 'Rovan Torque 300',
};

// The seeded motorcycles' pictures are on a host this machine cannot reach.
const unexpected = (errors: string[]) => errors.filter((e) => !/images\.rovan-motor\.example/.test(e));

test.beforeEach(async () => {
  await resetBackend();
});

async function openAddPage(page: Page): Promise<void> {
  await pushRoute(page, 'AddMotorBikePage');
  await expect(page.getByTestId('vin-tutorial')).toBeVisible();
  await animationsSettled(page);
}

async function closeTutorial(page: Page): Promise<void> {
  await page.getByTestId('vin-tutorial').getByRole('button', { name: 'เข้าใจแล้ว' }).click();
  await expect(page.getByTestId('vin-tutorial')).toHaveCount(0);
}

test('a member adds a motorcycle by VIN and citizen ID, confirms it, acknowledges PDSA and keeps it after a reload', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await startSignedIn(page, NEW_MEMBER);
  await openAddPage(page);
  await page.screenshot({ path: testInfo.outputPath('1_vin_tutorial.png') });
  await closeTutorial(page);
  await page.screenshot({ path: testInfo.outputPath('2_add_motorbike.png') });

  await page.getByLabel('หมายเลขตัวถัง (VIN No.)').fill(UNHELD.vin.toLowerCase());
  await page.getByLabel('หมายเลขบัตรประชาชน/PASSPORT NO.').fill(UNHELD.citizenId);
  await page.getByRole('button', { name: 'ถัดไป' }).click();

  await expect(page.locator('[data-route="AddMotorBikeInfoPage"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: UNHELD.model })).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('3_confirm.png') });
  await page.getByRole('button', { name: 'ยืนยัน' }).click();

  await expect(page.getByTestId('pdsa-page')).toBeVisible();
  await expect(page.getByText('เพิ่มรถคันนี้ในรายการของคุณแล้ว')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('4_pdsa.png') });
  await page.getByRole('button', { name: 'รับทราบ' }).click();
  // Back at the first route: the add flow was opened from it.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PdpaPage');
  expect(await memberVins(page)).toEqual([UNHELD.vin]);

  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PdpaPage', { timeout: 15_000 });
  await expect.poll(() => memberVins(page)).toEqual([UNHELD.vin]);
  expect(unexpected(errors)).toEqual([]);
});
