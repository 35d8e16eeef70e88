/*
 * Checks that the payload on screen, the one computed by buildPromptPayPayload and the one decoded
 * from the saved picture are the same. A picked slip is followed into its tile, where it must be a
 * JPEG no larger than the limit. The number and amount reach the page through its query string, so
 * each case is set up by its address alone, without signing in.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { createRequire } from 'node:module';
import { buildPromptPayPayload } from '../src/widgets/payment/promptpay_payload';
import { expectAccessible } from './support/accessibility';
import { collectPageErrors } from './support/env';

// The PromptPay QR section and the slip tile on the demo page that local builds serve at /?dev=payment.

const jsqrScript = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js');

/** Decodes a PNG in the page with jsQR (loaded into the page for this test only). */
async function decodeQr(page: Page, png: Buffer): Promise<string | undefined> {
  // Must come first: the script puts jsQR on the window, where the code below picks it up.
  await page.addScriptTag({ path: jsqrScript });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // The natural width and height are reliable only once the picture is decoded; a canvas sized
    // from zeros would have no pixels to read.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const decode = (
      window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
    ).jsQR;
    // jsQR gives null when it finds no code. That becomes undefined here, so the caller's
    // comparison with the payload fails plainly instead of throwing.
    return decode(pixels.data, canvas.width, canvas.height)?.data;
  }, png.toString('base64'));
}

test('shows the PromptPay QR, saves it as a PNG of the payload and takes a slip', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await page.goto('/?dev=payment&number=0812345678&amount=5000');
  const qr = page.getByTestId('payment-qr');
  await expect(qr).toBeVisible();
  const payload = await qr.getAttribute('data-payload');
  expect(payload).toBe(buildPromptPayPayload('0812345678', 5000));
  expect((await qr.locator('svg').boundingBox())?.width).toBe(140);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath('payment_qr.png') });
  await expectAccessible(page);

  // ---- save: a PNG download that decodes to the same payload, then the toast
  const download = page.waitForEvent('download');
  // The wait for the download was set up before this click, so a quick download cannot slip past
  // it.
  await page.getByRole('button', { name: 'บันทึก QR Code' }).click();
  const png = readFileSync((await (await download).path())!);
  // A PNG begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  await expect(page.getByText('บันทึก QR Code สำเร็จ')).toBeVisible();
  expect(await decodeQr(page, png)).toBe(payload);

  // ---- the slip: picked through the file chooser, shown in the tile, the missing line gone
  await expect(page.getByText('กรุณาอัปโหลดสลิปยืนยัน')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'อัปโหลดสลิปยืนยัน' }).click();
  await (await chooser).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: png });
  // The file picked is a PNG, the QR picture just saved, so a JPEG source shows that the page
  // re-encoded it.
  const slip = page.getByTestId('payment-slip-tile').locator('img[src^="data:image/jpeg;base64,"]');
  await expect(slip).toBeVisible();
  await expect(page.getByText('กรุณาอัปโหลดสลิปยืนยัน')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('payment_slip.png'), fullPage: true });
  await expectAccessible(page);

  expect(errors).toEqual([]);
});

test('scales a large slip down to fit within 700 by 700 before it is kept', async ({ page }) => {
  await page.goto('/?dev=payment');
  const big = new PNG({ width: 1400, height: 1000 });
  big.data.fill(200);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'อัปโหลดสลิปยืนยัน' }).click();
  await (await chooser).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: PNG.sync.write(big) });
  const slip = page.getByTestId('payment-slip-tile').locator('img[src^="data:image/jpeg;base64,"]');
  await expect(slip).toBeVisible();
  const size = await slip.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  // The longer side sets the scale: 700 / 1400 is 0.5, so 1400 by 1000 becomes 700 by 500 and the
  // proportions stay.
  expect(size).toEqual([700, 500]);
});

test.describe('without a usable PromptPay number', () => {
  // The second number has nine digits, one fewer than the number that yields a QR above; its
  // dashes do not count as digits.
  for (const [what, number] of [
    ['empty', ''],
    ['of too few digits', '081-234-567'],
  ]) {
    test(`shows the not-found text for a number ${what}`, async ({ page }) => {
      await page.goto(`/?dev=payment&number=${encodeURIComponent(number)}&amount=5000`);
      // Awaited first, so the two absence checks below run on a finished page. The slip can still
      // be uploaded without a QR.
      await expect(page.getByText('ไม่พบข้อมูลการชำระเงิน')).toBeVisible();
      await expect(page.getByTestId('payment-qr')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'บันทึก QR Code' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'อัปโหลดสลิปยืนยัน' })).toBeVisible();
    });
  }
});
