import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { crc32 } from 'node:zlib';
import { PNG } from 'pngjs';

// The steps of a payment page as the payer takes them: save the QR, pick the slip, enter the transfer
// date and time.

/** The dialog on top (a closed one may still be fading out). */
const openDialog = (page: Page, testId: string) =>
  page.locator(`[data-phase]:not([data-phase="leaving"]) [data-testid="${testId}"]`);

/** Saves the QR by its link; the saved PNG once the confirmation shows. */
export async function saveQr(page: Page, scope: Locator): Promise<Buffer> {
  const download = page.waitForEvent('download');
  await scope.getByRole('button', { name: 'บันทึก QR Code' }).click();
  const png = readFileSync((await (await download).path())!);
  await expect(page.getByText('บันทึก QR Code สำเร็จ')).toBeVisible();
  return png;
}

/** Picks a picture through the gallery's file chooser and waits until the tile shows it. */
export async function pickSlip(page: Page, scope: Locator, png: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await scope.getByRole('button', { name: 'อัปโหลดสลิปยืนยัน' }).click();
  await (await chooser).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: png });
  await expect(scope.getByTestId('payment-slip-tile').locator('img[src^="data:image/jpeg;base64,"]')).toBeVisible();
}

/**
 * A small picture (the picker keeps it as it is) whose file is over 3 MB: a private chunk that
 * viewers skip carries the bulk.
 */
export function oversizedSlip(): Buffer {
  const picture = new PNG({ width: 60, height: 90 });
  picture.data.fill(220);
  const png = PNG.sync.write(picture);
  const type = Buffer.from('ruBy', 'latin1');
  const data = Buffer.alloc(3 * 1024 * 1024, 7);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([type, data])));
  const end = png.length - 12; // the IEND chunk
  return Buffer.concat([png.subarray(0, end), length, type, data, crc, png.subarray(end)]);
}

/** Turns a wheel column to a row as a finger would: by scrolling it. */
async function turnWheel(column: Locator, row: number) {
  await column.evaluate((el, top) => el.scrollTo({ top, behavior: 'instant' }), row * 36);
  await expect(column).toHaveAttribute('aria-valuenow', String(row));
}

/** Today (the device's day) as the date, then the hour and minute; answers the day as yyyy-MM-dd. */
export async function enterTransferTime(page: Page, scope: Locator, hour: number, minute: number): Promise<string> {
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await scope.getByRole('button', { name: 'วันที่โอนเงิน' }).click();
  const dateDialog = openDialog(page, 'date-picker-dialog');
  // the dialog opens on today; a payer who taps it to choose it keeps it chosen
  const cell = dateDialog.locator(`[data-date="${today}"]`);
  await expect(cell).toHaveAttribute('data-state', 'selected');
  await cell.getByRole('button').click();
  await expect(cell).toHaveAttribute('data-state', 'selected');
  await dateDialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(dateDialog).toHaveCount(0);
  await scope.getByRole('button', { name: 'เวลาที่โอนเงิน' }).click();
  const timeDialog = openDialog(page, 'time-picker-dialog');
  await turnWheel(timeDialog.getByRole('spinbutton', { name: 'ชั่วโมง' }), hour);
  await turnWheel(timeDialog.getByRole('spinbutton', { name: 'นาที' }), minute);
  await timeDialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(timeDialog).toHaveCount(0);
  return today;
}
