import { encodeBase64 } from '../../base/base64_bytes';
import type { ImagePicker } from '../../platform/image_picker/image_picker';

// The proof of a transfer: the slip picture as the back end takes it (the transfer date-time is
// `transferDateTime` of utils/date_utils).

/** The prefix is the same whatever the picture's own format. */
export const SLIP_DATA_URI_PREFIX = 'data:image/jpeg;base64,';

/** The picker limits the slip before it is base64-encoded into a JSON body. */
export const SLIP_MAX_SIZE = 700;

export function slipDataUri(bytes: Uint8Array): string {
  return SLIP_DATA_URI_PREFIX + encodeBase64(bytes);
}

/** The slip from the photo gallery as a data URI; undefined when nothing was chosen. */
export async function pickPaymentSlip(picker: ImagePicker): Promise<string | undefined> {
  const picked = await picker.pickFromGallery({ maxWidth: SLIP_MAX_SIZE, maxHeight: SLIP_MAX_SIZE });
  return picked ? slipDataUri(picked.bytes) : undefined;
}
