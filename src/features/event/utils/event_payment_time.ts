import { twoDigits } from '../../../utils/date_utils';

// The transfer time of a registration's slip. The member enters the wall-clock time in Thailand
// and the back end gives it back as that wall clock marked UTC (7 hours ahead of the instant), so
// its UTC fields are the Thai time entered, on a device in any zone.

const BUDDHIST_ERA = 543;

/** "dd/MM/yyyy (Buddhist era), HH:mm" of the Thai time entered; the empty text for none. */
export function formatEventPaymentTime(slipUploadedAt: Date | undefined): string {
  if (slipUploadedAt === undefined || Number.isNaN(slipUploadedAt.getTime())) return '';
  const t = slipUploadedAt;
  const date = `${twoDigits(t.getUTCDate())}/${twoDigits(t.getUTCMonth() + 1)}/${t.getUTCFullYear() + BUDDHIST_ERA}`;
  return `${date}, ${twoDigits(t.getUTCHours())}:${twoDigits(t.getUTCMinutes())}`;
}
