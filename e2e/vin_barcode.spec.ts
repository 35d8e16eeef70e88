import { expect, test, type Browser, type BrowserType, type Page, type TestInfo } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { warrantyCheck } from '../local-backend/fixtures/guide';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { expectAccessible } from './support/accessibility';
import { NO_BIKE_MEMBER, startSignedIn, topDialog, topRoute } from './support/app';
import { animationsSettled, collectPageErrors, resetBackend } from './support/env';

// The VIN barcode page drawn and read back, and the scanner on the camera: none, a camera that shows
// no code, and one that films a Code 128 of a VIN made here.

const FOUND = warrantyCheck('vin_warranty');
const VIN = FOUND.vin;
const JSBARCODE = 'node_modules/jsbarcode/dist/JsBarcode.all.min.js';
const ZXING = 'node_modules/@zxing/library/umd/index.min.js';
const vinField = (page: Page) => page.getByLabel('หมายเลขตัวถัง (VIN No.)');

test.beforeEach(async () => {
  await resetBackend();
});

/** Reads a barcode picture with ZXing in a blank page. */
async function decode(page: Page, png: Buffer): Promise<string> {
  await page.goto('about:blank');
  await page.addScriptTag({ path: ZXING });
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

/** A few seconds of camera film (y4m, 4:2:0) showing a Code 128 of the text, drawn by the barcode library here. */
async function barcodeFilm(page: Page, text: string, testInfo: TestInfo): Promise<string> {
  await page.goto('about:blank');
  await page.addScriptTag({ path: JSBARCODE });
  const frame = await page.evaluate((text) => {
    const [w, h] = [640, 480];
    const code = document.createElement('canvas');
    (window as unknown as { JsBarcode(c: HTMLCanvasElement, t: string, o: object): void }).JsBarcode(code, text, {
      format: 'CODE128',
      displayValue: false,
      margin: 0,
      width: 2,
      height: 160,
    });
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, w, h);
    ctx.drawImage(code, (w - code.width) / 2, (h - code.height) / 2);
    const rgba = ctx.getImageData(0, 0, w, h).data;
    const out = new Uint8Array(w * h * 1.5);
    for (let i = 0; i < w * h; i++)
      out[i] = Math.round(0.299 * rgba[i * 4] + 0.587 * rgba[i * 4 + 1] + 0.114 * rgba[i * 4 + 2]);
    out.fill(128, w * h);
    let binary = '';
    for (let i = 0; i < out.length; i += 0x8000) binary += String.fromCharCode(...out.subarray(i, i + 0x8000));
    return btoa(binary);
  }, text);
  const yuv = Buffer.from(frame, 'base64');
  const frames = Array.from({ length: 10 }, () => Buffer.concat([Buffer.from('FRAME\n'), yuv]));
  const path = testInfo.outputPath('vin_barcode.y4m');
  writeFileSync(path, Buffer.concat([Buffer.from('YUV4MPEG2 W640 H480 F10:1 Ip A1:1 C420jpeg\n'), ...frames]));
  return path;
}

/** A browser whose camera is Chromium's fake device, filming the file when one is given. */
async function browserWithCamera(browserType: BrowserType, film?: string): Promise<Browser> {
  return browserType.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(film ? [`--use-file-for-fake-video-capture=${film}`] : []),
    ],
  });
}

async function phonePage(browser: Browser, testInfo: TestInfo): Promise<Page> {
  const context = await browser.newContext({
    baseURL: testInfo.project.use.baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  await context.grantPermissions(['camera']);
  return context.newPage();
}

async function openAddPage(page: Page): Promise<void> {
  await startSignedIn(page, NO_BIKE_MEMBER, 'WelcomPage');
  await page.getByTestId('welcom-page').getByTestId('add-motorbike-button').click();
  await page.getByTestId('vin-tutorial').getByRole('button', { name: 'เข้าใจแล้ว' }).click();
  await expect(page.getByTestId('vin-tutorial')).toHaveCount(0);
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
  await expect(page.getByTestId('vin-barcode')).toHaveJSProperty('clientWidth', 422);
  await page.screenshot({ path: testInfo.outputPath('barcode_landscape.png') });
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
  const film = await barcodeFilm(page, VIN, testInfo);
  const browser = await browserWithCamera(playwright.chromium, film);
  try {
    const phone = await phonePage(browser, testInfo);
    await openAddPage(phone);
    await phone.getByTestId('vin-scan').click();
    await expect(vinField(phone)).toHaveValue(VIN, { timeout: 15_000 });
    await expect(topRoute(phone)).toHaveAttribute('data-route', 'AddMotorBikePage');
    await phone.getByLabel('หมายเลขบัตรประชาชน/PASSPORT NO.').fill(FOUND.citizenId ?? '');
    await phone.getByRole('button', { name: 'ถัดไป' }).click();
    await expect(topRoute(phone)).toHaveAttribute('data-route', 'AddMotorBikeInfoPage');
  } finally {
    await browser.close();
  }
});
