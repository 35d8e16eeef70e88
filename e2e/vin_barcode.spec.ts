/*
 * Drives the VIN barcode both ways: the app draws one that ZXing must read back, and the app's
 * scanner must read one from a filmed camera picture. Both directions use the VIN of one warranty
 * fixture, so the scanned value can carry on into the add flow. The tests that need a camera start
 * a browser of their own and close it in a finally block, since the page fixture's clean-up does
 * not cover it.
 */
import { expect, test, type Page } from '@playwright/test';
import { warrantyCheck } from '../local-backend/fixtures/guide';
import { expectAccessible } from './support/accessibility';
import { topDialog, topRoute } from './support/app';
import { barcodeFilm, browserWithCamera, openAddPage, phonePage, vinField } from './support/camera';
import { animationsSettled, collectPageErrors, resetBackend } from './support/env';

// The VIN barcode page drawn and read back, and the scanner on the camera: none, a camera that shows
// no code, and one that films a Code 128 of a VIN made here.

const FOUND = warrantyCheck('vin_warranty');
const VIN = FOUND.vin;
/**
 * The UMD build sets a global ZXing when loaded by a script tag, which decode relies on. The path
 * is relative to the directory the run starts in.
 */
const ZXING = 'node_modules/@zxing/library/umd/index.min.js';

test.beforeEach(async () => {
  await resetBackend();
});

/** Reads a barcode picture with ZXing in a blank page. */
async function decode(page: Page, png: Buffer): Promise<string> {
  // This leaves the app, so a caller must be done with the page and its error list before
  // decoding.
  await page.goto('about:blank');
  await page.addScriptTag({ path: ZXING });
  // The function runs in the browser and cannot see Node's variables, so the picture goes in as a
  // data URL argument. A picture without a readable code rejects, which fails the test.
  return page.evaluate(
    async (dataUrl) => {
      const zxing = (
        window as unknown as {
          ZXing: {
            BrowserMultiFormatReader: new () => { decodeFromImageUrl(u: string): Promise<{ getText(): string }> };
          };
        }
      ).ZXing;
      return (await new zxing.BrowserMultiFormatReader().decodeFromImageUrl(dataUrl)).getText();
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
}

test('the barcode page draws a Code 128 that reads back as the VIN, turned to landscape', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await page.goto(`/?dev=barcode&vin=${VIN}`);
  await page.getByRole('button', { name: 'Barcode' }).click();
  await expect(page.getByTestId('display-barcode')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('barcode_portrait.png') });
  await expectAccessible(page);

  // As the phone shows it once turned.
  await page.setViewportSize({ width: 844, height: 390 });
  // 422 is half of the 844 pixel viewport. The assertion retries until the layout has followed the
  // turn, so the pictures below show the landscape form.
  await expect(page.getByTestId('vin-barcode')).toHaveJSProperty('clientWidth', 422);
  await page.screenshot({ path: testInfo.outputPath('barcode_landscape.png') });
  // Taken while the page is still open: the close button below removes the element.
  const png = await page.getByTestId('vin-barcode').screenshot();
  await page.getByTestId('display-barcode-close').click();
  await expect(page.getByTestId('display-barcode')).toHaveCount(0);
  expect(errors).toEqual([]);

  expect(await decode(page, png)).toBe(VIN);
});

test('without a camera the scan button explains the refusal; its settings button closes the dialog', async ({
  page,
}, testInfo) => {
  await openAddPage(page);
  await vinField(page).fill('MRVK');
  await page.getByTestId('vin-scan').click();
  const dialog = topDialog(page);
  await expect(dialog.getByRole('heading')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('camera_refused.png') });
  await expectAccessible(page);
  await dialog.getByRole('button').first().click();
  await expect(page.getByTestId('rovan-dialog')).toHaveCount(0);
  await expect(vinField(page)).toHaveValue('MRVK');
});

test('the scanner shows the camera in its window; closing it leaves the VIN as it was', async ({
  playwright,
}, testInfo) => {
  const browser = await browserWithCamera(playwright.chromium);
  try {
    const page = await phonePage(browser, testInfo);
    await openAddPage(page);
    await vinField(page).fill('MRVK');
    await page.getByTestId('vin-scan').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BarCodeScannerPage');
    // readyState 4 is HAVE_ENOUGH_DATA: the video has frames to play, so the screenshot does not
    // catch an empty window.
    await expect(page.getByTestId('scanner-preview')).toHaveJSProperty('readyState', 4);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('scanner.png') });
    await expectAccessible(page);
    await page.getByTestId('scanner-close').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AddMotorBikePage');
    await expect(vinField(page)).toHaveValue('MRVK');
  } finally {
    await browser.close();
  }
});

test('a scan of a VIN barcode on the camera fills the VIN field, and the check goes on with it', async ({
  page,
  playwright,
}, testInfo) => {
  // The fixture's page only helps to make the film. The scan itself runs in the second browser,
  // which gets the film as its camera.
  const film = await barcodeFilm(page, VIN, testInfo);
  const browser = await browserWithCamera(playwright.chromium, film);
  try {
    const phone = await phonePage(browser, testInfo);
    await openAddPage(phone);
    await phone.getByTestId('vin-scan').click();
    // Nothing is tapped after the scan button: the decoded code alone must fill the field and
    // bring the add page back on top. The longer time-out leaves room for the camera to start and
    // a frame to be read.
    await expect(vinField(phone)).toHaveValue(VIN, { timeout: 15_000 });
    await expect(topRoute(phone)).toHaveAttribute('data-route', 'AddMotorBikePage');
    await phone.getByLabel('หมายเลขบัตรประชาชน/PASSPORT NO.').fill(FOUND.citizenId ?? '');
    await phone.getByRole('button', { name: 'ถัดไป' }).click();
    await expect(topRoute(phone)).toHaveAttribute('data-route', 'AddMotorBikeInfoPage');
  } finally {
    await browser.close();
  }
});
