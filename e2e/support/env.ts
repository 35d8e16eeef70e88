import type { Page } from '@playwright/test';
import { BackendControl } from '../../src/test/backend_control';
import { workerServices } from './workers';

// Addresses of this worker's back end and Auth emulator (the global set-up started one pair per
// worker), and small helpers every browser test can use.

export const { backendUrl, authEmulatorHost } = workerServices();
/** The back end's control API. */
export const backendControl = new BackendControl(backendUrl);

/**
 * Puts this worker's local back end back to its seeded state and forgets recorded requests and
 * planned failures. The seeded flash deal stays off (its pop-up covers the home tab):
 * `backendControl.flashDeal(true)` brings it back.
 */
export async function resetBackend(): Promise<void> {
  await backendControl.reset();
  await backendControl.flashDeal(false);
}

// A guest's start reloads the member record once without a token; the back end refuses it, and the
// browser logs that refusal on its own.
const guestRecordRefusal = /status of 401/;
const isGuestRecordReload = (text: string, url: string) => guestRecordRefusal.test(text) && /\/api\/user$/.test(url);
// The home tab asks for the flash deal; without one (see resetBackend) the answer is a 404.
const isNoFlashDeal = (text: string, url: string) =>
  /status of 404/.test(text) && /\/promotion\/getflashdeal$/.test(url);
// Pictures of the remote hosts the settings and records name (banners, motorcycles) do not load offline.
const isOfflinePicture = (text: string) => text.includes('net::ERR_NAME_NOT_RESOLVED');

/** Collects console errors and uncaught page errors from now on (less the known offline answers above). */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    if (isGuestRecordReload(message.text(), where) || isNoFlashDeal(message.text(), where)) return;
    if (isOfflinePicture(message.text())) return;
    errors.push(`console: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  return errors;
}

/**
 * Waits until every finite CSS animation and transition on screen has finished (spinners run on). A
 * hidden tab keeps its drawing but the browser skips it: an animation cut off there by a tab switch
 * settles only once the tab is shown again, so it is not waited for.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .filter((animation) => {
          const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
          return !target?.closest('[hidden]');
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Waits until the fonts are in and every finite animation has finished, so a picture shows the screen at rest. */
export async function screenAtRest(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await animationsSettled(page);
}
