import { expect, test } from '@playwright/test';
import { warrantyCheck } from '../local-backend/fixtures/guide';
import { topRoute } from './support/app';
import { barcodeFilm, browserWithCamera, openAddPage, phonePage, vinField } from './support/camera';
import { collectPageErrors, resetBackend } from './support/env';
import {
  BANG_SUE,
  branchCard,
  branchesNear,
  expectMarkerCentred,
  openMapTab,
  standAtBangSue,
} from './support/map_steps';
import { serveRemoteMarker, startAsReturningGuest } from './support/member';
import { devServerUrl } from './support/workers';

// The app as `npm start` serves it: the development server, whose React runs in strict mode (every
// view is mounted, unmounted and mounted again). The platform views hold a camera and a map of
// their own through that; the other browser tests run the production build, where it never happens.

const VIN = warrantyCheck('vin_warranty').vin;

test.beforeEach(async () => {
  await resetBackend();
});

test('under the development server the map’s camera follows a marker tap and the VIN scanner reads a code', async ({
  page,
  playwright,
}, testInfo) => {
  // the server turns the app's modules into the browser's as they are first asked for
  test.slow();
  const film = await barcodeFilm(page, VIN, testInfo);
  const browser = await browserWithCamera(playwright.chromium, film);
  try {
    const phone = await phonePage(browser, testInfo, devServerUrl());
    const errors = collectPageErrors(phone);
    await phone.goto('/');
    await expect(phone.locator('script[src="/@vite/client"]')).toHaveCount(1);
    await expect(phone.locator('[data-route]').first()).toBeAttached({ timeout: 90_000 });

    // A guest taps the farthest branch's marker: the camera brings it to the middle above the panel.
    const context = phone.context();
    await standAtBangSue(context);
    await serveRemoteMarker(context);
    const far = (await branchesNear()).at(-1)!;
    await startAsReturningGuest(phone);
    await openMapTab(phone);
    // the first position moves the camera to the user
    const map = phone.locator('[data-testid="map-view"]:visible');
    await expect
      .poll(async () => {
        const [lat, lng] = ((await map.getAttribute('data-camera-target')) ?? '0,0').split(',').map(Number);
        return Math.hypot(lat - BANG_SUE.latitude, lng - BANG_SUE.longitude);
      })
      .toBeLessThan(0.001);
    const marker = phone.locator(`[data-testid="map-page"]:visible [data-marker-id="${far.id}"]`);
    await marker.tap();
    await expect(branchCard(phone)).toContainText(far.branch_name_th);
    await expectMarkerCentred(marker);

    // A member scans the VIN of a barcode the camera films.
    await openAddPage(phone);
    await phone.getByTestId('vin-scan').click();
    await expect(vinField(phone)).toHaveValue(VIN, { timeout: 15_000 });
    await expect(topRoute(phone)).toHaveAttribute('data-route', 'AddMotorBikePage');
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
