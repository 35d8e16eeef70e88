import { expect, test, type Page } from '@playwright/test';
import { E2E_REQUEST_TIMEOUT_MS } from '../scripts/ports.mjs';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { backendControl, collectPageErrors, resetBackend, screenAtRest } from './support/env';
import { openMapTab, standAtBangSue } from './support/map_steps';
import { routeStack, serveRemoteMarker, signInAsMember, startAsReturningGuest } from './support/member';

// A request the back end never answers: the client gives up after its time-out (shortened in the
// browser tests' build), the busy overlay goes, and the screen under it takes taps, keys and the
// back action again with what was typed still there. One overlay of each kind: a page's (the branch
// search, whose failures show its nothing-found state) and a dialog's (the cancel dialog, whose
// failure shows the common error dialog).

test.beforeEach(async ({ context }) => {
  await resetBackend();
  await serveRemoteMarker(context);
});

/** Waits out the time-out: the overlay goes and the common error dialog comes. */
const waitOut = { timeout: E2E_REQUEST_TIMEOUT_MS + 10_000 };

async function acceptErrorDialog(page: Page): Promise<void> {
  const dialog = page.getByTestId('rovan-dialog').filter({ hasText: 'เกิดข้อผิดพลาด' });
  await expect(dialog).toBeVisible(waitOut);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await screenAtRest(page);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The aborted request itself, as the browser reports it. */
const unexpected = (errors: string[]) => errors.filter((e) => !/ERR_ABORTED|Failed to load resource/.test(e));

test('a branch search that never answers ends in the nothing-found state; the search keeps its text and takes keys', async ({
  page,
  context,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await standAtBangSue(context);
  await startAsReturningGuest(page);
  await openMapTab(page);
  await expect(page.locator('[data-testid="map-page"]:visible [data-marker-id]')).not.toHaveCount(0);

  await backendControl.fail({ method: 'POST', path: '/public/branches', hang: true });
  await page.getByTestId('map-search-button').getByRole('button', { name: 'ค้นหาศูนย์บริการ' }).first().click();
  const field = page.getByRole('searchbox', { name: 'ค้นหาศูนย์บริการ' });
  await field.pressSequentially('ลาดพร้าว');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(1);
  await expect(page.getByTestId('search-not-found')).toBeVisible(waitOut);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath('search_after_time_out.png') });

  await expect(field).toHaveValue('ลาดพร้าว');
  await field.press('Backspace');
  await expect(field).toHaveValue('ลาดพร้า');
  const results = page.getByTestId('location-service-list').getByTestId('location-service-item');
  await expect(results.first()).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  expect(await routeStack(page)).toEqual(['MainWidget']);
  expect(unexpected(errors)).toEqual([]);
});

test('a cancellation that never answers ends in the common error dialog; the booking page takes taps and the back action', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, seedMembers.withMotorcycles);
  await page.goto(`/?link=${encodeURIComponent('rovan://booking/list/ongoing')}`);
  await page.getByTestId('booking-item').filter({ hasText: 'รอการยืนยัน' }).click();
  await expect(page.getByTestId('booking-number')).toHaveText('10101-1004');

  await backendControl.fail({ method: 'DELETE', path: '/api/booking/1004', hang: true });
  await page.getByTestId('cancel-button').getByRole('button').click();
  const dialog = page.getByTestId('rovan-dialog');
  await dialog.getByRole('button', { name: 'ยกเลิกการจอง', exact: true }).click();
  await expect(page.getByTestId('loading-dialog')).not.toHaveCount(0);
  await acceptErrorDialog(page);

  // The cancel dialog is there again, and the booking may still be cancelled.
  await expect(dialog).toContainText('ยกเลิกการจองคิวบริการ');
  await expect(page.getByTestId('cancel-button')).toHaveAttribute('data-can-cancel', 'true');
  await dialog.getByRole('button', { name: 'ยกเลิกการจอง', exact: true }).click();
  await expect(page.getByText('ยกเลิกการจองคิวของคุณแล้ว')).toBeVisible();
  expect(await routeStack(page)).toEqual(['MainWidget', 'myBookingPage']);
  await page.goBack();
  expect(await routeStack(page)).toEqual(['MainWidget']);
  expect(unexpected(errors)).toEqual([]);
});
