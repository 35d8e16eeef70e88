import type { Browser, BrowserType, Page, TestInfo } from '@playwright/test';
import { expect } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { findChromium } from '../../scripts/lib/chromium.mjs';
import { NO_BIKE_MEMBER, startSignedIn } from './app';
import { workerStorageState } from './workers';

// The VIN scanner's camera in the browser tests: Chromium's fake device, filming a barcode drawn here.

const JSBARCODE = 'node_modules/jsbarcode/dist/JsBarcode.all.min.js';

export const vinField = (page: Page) => page.getByLabel('หมายเลขตัวถัง (VIN No.)');

/** A few seconds of camera film (y4m, 4:2:0) showing a Code 128 of the text, drawn by the barcode library here. */
export async function barcodeFilm(page: Page, text: string, testInfo: TestInfo): Promise<string> {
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
export async function browserWithCamera(browserType: BrowserType, film?: string): Promise<Browser> {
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

/** A phone-sized page of the app at `baseURL` (the tests' build by default), the camera allowed. */
export async function phonePage(
  browser: Browser,
  testInfo: TestInfo,
  baseURL = testInfo.project.use.baseURL!,
): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    storageState: workerStorageState(baseURL),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  await context.grantPermissions(['camera']);
  return context.newPage();
}

/** A member without motorcycles signs in and opens the add page from the welcome page, past the VIN tutorial. */
export async function openAddPage(page: Page): Promise<void> {
  await startSignedIn(page, NO_BIKE_MEMBER, 'WelcomPage');
  await page.getByTestId('welcom-page').getByTestId('add-motorbike-button').click();
  await page.getByTestId('vin-tutorial').getByRole('button', { name: 'เข้าใจแล้ว' }).click();
  await expect(page.getByTestId('vin-tutorial')).toHaveCount(0);
}
