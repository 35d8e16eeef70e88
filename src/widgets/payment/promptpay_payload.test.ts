/*
 * Checks the payment payload against a second CRC routine and a real QR decoder, so that the
 * builder is not compared only with itself. Expected payloads are spelled out object by object,
 * and the checksum is recomputed over everything before its four digits. The number filter and the
 * joining of transfer date and time are covered by tables and one fixed example.
 */
import jsQR from 'jsqr';
import { transferDateTime } from '../../utils/date_utils';
import QRCode from 'qrcode';
import { buildPromptPayPayload, crc16CcittFalse, usablePromptPayNumber } from './promptpay_payload';

/** An independent CRC-16/CCITT-FALSE, table-driven, to check the payload's own routine. */
const TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC remainder of one byte from a zero start. For n = 1 the bit reaches
  // 0x8000 after seven shifts, and the eighth gives 0x1021.
  let c = n << 8;
  for (let k = 0; k < 8; k++) c = (c & 0x8000 ? (c << 1) ^ 0x1021 : c << 1) & 0xffff;
  return c;
});
function referenceCrc(text: string): string {
  let crc = 0xffff;
  // Takes a byte per step: the CRC's high byte XOR the input byte picks the entry, and the low
  // byte moves up. For "1" (0x31) the first index is 0xFF ^ 0x31 = 0xCE.
  for (const b of Buffer.from(text, 'utf8')) crc = ((crc << 8) & 0xffff) ^ TABLE[((crc >> 8) ^ b) & 0xff];
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** Splits a payload into its top-level data objects. */
function objects(payload: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < payload.length;) {
    const id = payload.slice(i, i + 2);
    const length = Number(payload.slice(i + 2, i + 4));
    // "000201" gives id 00 with value "01" and moves on six characters. Objects nested inside 29
    // stay unsplit in its value.
    out[id] = payload.slice(i + 4, i + 4 + length);
    i += 4 + length;
  }
  return out;
}

describe('buildPromptPayPayload', () => {
  it('computes the CRC-16/CCITT-FALSE check value', () => {
    expect(crc16CcittFalse(new TextEncoder().encode('123456789')).toString(16).toUpperCase()).toBe('29B1');
  });

  it.each([
    ['a 10-digit mobile', '0812345678', 5000, '2937', '01130066812345678', '54075000.00'],
    ['a 13-digit id', '0505560922619', 1500.5, '2937', '02130505560922619', '54071500.50'],
    ['a 14-digit id', '01055604012345', 99, '2938', '021401055604012345', '540599.00'],
    ['a 15-digit e-wallet', '004999000288505', 0.1, '2939', '0315004999000288505', '54040.10'],
  ])('%s', (_, number, amount, tag29, accountObject, amountObject) => {
    const payload = buildPromptPayPayload(number, amount);
    // Cuts off only the four CRC digits. The "6304" before them stays, because the checksum also
    // covers its own id and length.
    const body = payload.slice(0, -4);
    expect(payload).toBe(
      `000201010211${tag29}0016A000000677010111${accountObject}5802TH5303764${amountObject}6304${referenceCrc(body)}`,
    );
    expect(objects(payload)['63']).toBe(referenceCrc(body));
  });

  // Ending the search at length - 3 makes endsWith test the fourth character from the end, the
  // first CRC digit. Without padding, 0x0ABC would be written as three digits and break the
  // declared length of 04.
  it('writes a CRC below 0x1000 with leading zeros', () => {
    // Search amounts until one gives a small CRC, so the padding is exercised whatever the numbers are.
    const small = Array.from({ length: 4000 }, (_, i) => buildPromptPayPayload('0812345678', i)).find((p) =>
      p.endsWith('0', p.length - 3),
    );
    expect(small).toBeDefined();
    expect(small!.slice(-4)).toMatch(/^0[0-9A-F]{3}$/);
    expect(small!.slice(-4)).toBe(referenceCrc(small!.slice(0, -4)));
  });

  it('comes back from a rendered QR code at level L', async () => {
    const payload = buildPromptPayPayload('0812345678', 5000);
    const qr = QRCode.create(payload, { errorCorrectionLevel: 'L' });
    expect(qr.errorCorrectionLevel.bit).toBe(
      QRCode.create('x', { errorCorrectionLevel: 'L' }).errorCorrectionLevel.bit,
    );
    // Draw the module matrix with a quiet zone, 4 pixels a module, and decode it.
    const scale = 4;
    const quiet = 4;
    const side = (qr.modules.size + 2 * quiet) * scale;
    // Four bytes a pixel, all 255: opaque white, which also supplies the quiet zone.
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    for (let y = 0; y < qr.modules.size; y++)
      for (let x = 0; x < qr.modules.size; x++) {
        if (!qr.modules.get(y, x)) continue;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) {
            // Byte offset of one pixel in row order. Module (0, 0) starts at pixel (16, 16), four
            // quiet modules of four pixels in. Only three channels are then set to 0, so alpha
            // stays opaque.
            const o = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4;
            pixels.fill(0, o, o + 3);
          }
      }
    expect(jsQR(pixels, side, side)?.data).toBe(payload);
  });
});

describe('usablePromptPayNumber', () => {
  // Only blanks and dashes are removed, so dots and the letter l in "08l2345678" rule a number
  // out. Nine or sixteen digits fail on the count, and "--" fails because nothing is left.
  it.each([
    ['0812345678', '0812345678'],
    ['081-234-5678', '0812345678'],
    [' 081 234 5678 ', '0812345678'],
    ['0-5055-60922-61-9', '0505560922619'],
    ['01055604012345', '01055604012345'],
    ['004999000288505', '004999000288505'],
    ['081-234-567', undefined],
    ['0812345678901234', undefined],
    ['081.234.5678', undefined],
    ['08l2345678', undefined],
    ['--', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%s gives %s', (number, expected) => {
    expect(usablePromptPayNumber(number)).toBe(expected);
  });
});

describe('transferDateTime', () => {
  it('joins the date field and the time field as local wall-clock time, sent without zone', () => {
    // The month index 4 is May. The date field's 23:59, the time field's 1970 day and its 45
    // seconds must all be dropped.
    const when = transferDateTime(new Date(2024, 4, 1, 23, 59), new Date(1970, 0, 1, 14, 30, 45));
    expect(when.toIso8601String()).toBe('2024-05-01T14:30:00.000');
  });
});
