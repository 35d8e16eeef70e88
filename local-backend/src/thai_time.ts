// Thai time for the fixtures and answers: fixture days are counted from today in Thailand, and
// times are Thai wall-clock times (UTC+7, no daylight saving).

export const THAI_OFFSET_MS = 7 * 3_600_000;

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** The weekday names, Sunday first, as the branches' working days are keyed. */
export const THAI_WEEKDAYS: readonly string[] = WEEKDAYS;

/**
 * The instant of a Thai wall-clock time (an hour, or "HH:mm") on the day `dayOffset` days from
 * today in Thailand.
 */
export function thaiInstant(now: number, dayOffset: number, time: number | string): number {
  const today = new Date(now + THAI_OFFSET_MS);
  const [h, m] = typeof time === 'number' ? [time, 0] : time.split(':').map(Number);
  return Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + dayOffset, h, m) - THAI_OFFSET_MS;
}

/** "HH:mm", weekday name and the milliseconds past the minute of an instant in Thailand. */
export function thaiClock(instant: number): { time: string; weekday: string; seconds: number } {
  const t = new Date(instant + THAI_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    time: `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`,
    weekday: WEEKDAYS[t.getUTCDay()],
    seconds: t.getUTCSeconds() * 1000 + t.getUTCMilliseconds(),
  };
}

export const iso = (instant: number) => new Date(instant).toISOString();
