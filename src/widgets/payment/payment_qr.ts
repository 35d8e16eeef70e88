import QRCode from 'qrcode';
import { QR_MARGIN } from '../qr_code';
import { decodeBase64 } from '../../base/base64_bytes';
import { PhotoAccessRefused, type GallerySaver } from '../../platform/gallery_saver/gallery_saver';
import { showRovanNotiToast, showRovanToast } from '../rovan_toast';

// The payment QR as modules to draw, and its saving as a picture.

const LEVEL = 'L';
/** Pixel width of the saved picture. */
const SAVED_WIDTH = 560;

/** The code on white as PNG bytes (the same code the section draws). */
export async function paymentQrPng(payload: string): Promise<Uint8Array> {
  const url = await QRCode.toDataURL(payload, { errorCorrectionLevel: LEVEL, margin: QR_MARGIN, width: SAVED_WIDTH });
  return decodeBase64(url.slice(url.indexOf(',') + 1));
}

export interface SaveQrMessages {
  readonly saved: string;
  /** The user refused access to the photo library. */
  readonly refused: string;
  readonly failed: string;
}

/** How long a failure's message stays: it asks for something, so longer than the confirmation. */
const FAILURE_TOAST_MS = 3000;

/**
 * Saves the code as a picture and says how it went: the confirmation only once it is saved. A
 * capture that gives no bytes does nothing.
 */
export async function savePaymentQr(payload: string, saver: GallerySaver, messages: SaveQrMessages): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await paymentQrPng(payload);
  } catch {
    return;
  }
  if (bytes.length === 0) return;
  try {
    await saver.savePng(bytes, `promptpay_qr_${Date.now()}.png`);
  } catch (error) {
    const message = error instanceof PhotoAccessRefused ? messages.refused : messages.failed;
    await showRovanNotiToast({ message, duration: FAILURE_TOAST_MS });
    return;
  }
  await showRovanToast(messages.saved);
}
