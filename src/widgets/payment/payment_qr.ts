import QRCode from 'qrcode';
import { QR_MARGIN } from '../qr_code';
import { decodeBase64 } from '../../base/base64_bytes';
import type { GallerySaver } from '../../platform/gallery_saver/gallery_saver';
import { showRovanToast } from '../rovan_toast';

// The payment QR as modules to draw, and its saving as a picture.

const LEVEL = 'L';
/** Pixel width of the saved picture. */
const SAVED_WIDTH = 560;

/** The code on white as PNG bytes (the same code the section draws). */
export async function paymentQrPng(payload: string): Promise<Uint8Array> {
  const url = await QRCode.toDataURL(payload, { errorCorrectionLevel: LEVEL, margin: QR_MARGIN, width: SAVED_WIDTH });
  return decodeBase64(url.slice(url.indexOf(',') + 1));
}

/**
 * Saves the code as a picture, then shows the toast whatever the save answered. A capture
 * that gives no bytes does nothing; failures are not reported.
 */
export async function savePaymentQr(payload: string, saver: GallerySaver, successMessage: string): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await paymentQrPng(payload);
  } catch {
    return;
  }
  if (bytes.length === 0) return;
  try {
    await saver.savePng(bytes, `promptpay_qr_${Date.now()}.png`);
  } catch {
    // Not reported: the toast follows the attempt.
  }
  await showRovanToast(successMessage);
}
