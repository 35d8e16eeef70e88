import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { FakeGallerySaver } from '../../platform/gallery_saver/fake_gallery_saver';
import { toastLayer } from '../toast_layer';
import { savePaymentQr } from './payment_qr';
import { buildPromptPayPayload } from './promptpay_payload';

const payload = buildPromptPayPayload('0505560922619', 1500.5);
const toasts = () => toastLayer.items.value.filter((i) => i.phase === 'in').length;

afterEach(() => toastLayer.hideToast());

describe('savePaymentQr', () => {
  it('saves a PNG that decodes to the payload, then shows the toast', async () => {
    const saver = new FakeGallerySaver();
    await savePaymentQr(payload, saver, 'บันทึก QR Code สำเร็จ');
    expect(saver.saved).toHaveLength(1);
    expect(saver.saved[0].fileName).toMatch(/\.png$/);
    const png = PNG.sync.read(Buffer.from(saver.saved[0].bytes));
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(payload);
    expect(toasts()).toBe(1);
  });

  it('shows the toast also when the save fails, without reporting it', async () => {
    const saver = new FakeGallerySaver();
    saver.error = new Error('no space left');
    await expect(savePaymentQr(payload, saver, 'บันทึก QR Code สำเร็จ')).resolves.toBeUndefined();
    expect(toasts()).toBe(1);
  });
});
