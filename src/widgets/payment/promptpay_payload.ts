// The PromptPay payment QR text: EMVCo merchant-presented data objects as the Thai QR Payment standard
// profiles them, each a two-digit id, a two-digit length and the value, closed by a CRC-16.

const PROMPTPAY_APP_ID = 'A000000677010111';

function dataObject(id: string, value: string): string {
  return `${id}${String(value.length).padStart(2, '0')}${value}`;
}

/** CRC-16/CCITT-FALSE: polynomial 0x1021, initial 0xFFFF, no reflection, no final XOR. */
export function crc16CcittFalse(bytes: Uint8Array): number {
  let crc = 0xffff;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

/** The account by the stored number's length: 15+ an e-wallet id, 13-14 a national or tax id, else a mobile number. */
function account(number: string): string {
  if (number.length >= 15) return dataObject('03', number);
  if (number.length >= 13) return dataObject('02', number);
  return dataObject('01', `0066${number.slice(1)}`);
}

export function buildPromptPayPayload(number: string, amount: number): string {
  const body =
    dataObject('00', '01') +
    dataObject('01', '11') +
    dataObject('29', dataObject('00', PROMPTPAY_APP_ID) + account(number)) +
    dataObject('58', 'TH') +
    dataObject('53', '764') +
    dataObject('54', amount.toFixed(2)) +
    '6304';
  const crc = crc16CcittFalse(new TextEncoder().encode(body));
  return body + crc.toString(16).toUpperCase().padStart(4, '0');
}

/** The digit counts a PromptPay account can have: a mobile number, a national or tax id, an e-wallet id. */
const ACCOUNT_LENGTHS = new Set([10, 13, 14, 15]);

/**
 * The number a QR can be made for, with the dashes and blanks a branch may store it with
 * ("081-234-5678") taken out. Anything else than digits, or a count no account has, is no number:
 * banking apps refuse the code it would give.
 */
export function usablePromptPayNumber(number: string | null | undefined): string | undefined {
  const digits = number?.replace(/[\s-]/g, '');
  return digits && /^\d+$/.test(digits) && ACCOUNT_LENGTHS.has(digits.length) ? digits : undefined;
}
