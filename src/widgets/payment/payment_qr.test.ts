/*
 * Runs the saving of a payment QR against a fake gallery and the shared toast layer. The success
 * case reads the saved image back with a QR decoder, and the failure cases check which message the
 * user sees.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { ReactElement } from 'react';
import { FakeGallerySaver } from '../../platform/gallery_saver/fake_gallery_saver';
import { PhotoAccessRefused } from '../../platform/gallery_saver/gallery_saver';
import { toastLayer } from '../toast_layer';
import { savePaymentQr } from './payment_qr';
import { buildPromptPayPayload } from './promptpay_payload';

const payload = buildPromptPayPayload('0505560922619', 1500.5);
const messages = { saved: 'บันทึก QR Code สำเร็จ', refused: 'refused', failed: 'failed' };
/**
 * Counts only toasts in the "in" phase, so one in another phase does not show up in the expected
 * list.
 */
const toasts = () =>
  toastLayer.items.value
    .filter((i) => i.phase === 'in')
    .map((i) => (i.view as ReactElement<{ message: string }>).props.message);

// The toast layer is shared by all the tests here, so a toast left showing could turn up in the
// next one.
afterEach(() => toastLayer.hideToast());

describe('savePaymentQr', () => {
  it('saves a PNG that decodes to the payload, then shows the confirmation', async () => {
    const saver = new FakeGallerySaver();
    await savePaymentQr(payload, saver, messages);
    expect(saver.saved).toHaveLength(1);
    expect(saver.saved[0].fileName).toMatch(/\.png$/);
    const png = PNG.sync.read(Buffer.from(saver.saved[0].bytes));
    // Decoding the pixels proves the image can be scanned, which a check of the file name or size
    // would not.
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(payload);
    expect(toasts()).toEqual([messages.saved]);
  });

  it.each([
    ['a refused photo-library access', new PhotoAccessRefused(), messages.refused],
    ['a failed save', new Error('no space left'), messages.failed],
  ])('says so after %s, never that it is saved', async (_case, error, shown) => {
    const saver = new FakeGallerySaver();
    saver.error = error;
    // The promise resolves even when the save fails: the error reaches the user as a toast and not
    // the caller.
    await expect(savePaymentQr(payload, saver, messages)).resolves.toBeUndefined();
    expect(toasts()).toEqual([shown]);
  });
});
