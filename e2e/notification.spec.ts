/*
 * Drives the notification list in a browser as a seeded member and compares three views of each
 * step: the cards on screen, the requests the back end logged and the app's route stack. The
 * request log is shared by everything the page does, so a test that compares it clears it just
 * before the action of interest. A card on a later page exists only once that page has been
 * loaded, so such tests call seeMore before they look for it. Each test collects page errors from
 * its start and ends by expecting none.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { seedMembers } from '../src/test/seed_members';
import { expectAccessible } from './support/accessibility';
import { topDialog, topRoute } from './support/app';
import { backendControl, collectPageErrors, resetBackend, screenAtRest } from './support/env';
import { standAtBangSue } from './support/map_steps';
import { routeStack, serveRemoteMarker, signInAsMember } from './support/member';
import { notificationCards, notificationList, openNotifications, seeMoreNotifications } from './support/notifications';

// The notification list as somchai opens it from the bell: read once opened, ten rows a page, the
// block of his two upgrade rights, and where each kind of row leads.

const SOMCHAI = seedMembers.withMotorcycles;
const list = notificationList;
const cards = notificationCards;
/**
 * Matches a part of the card's text, ignoring case. A click or text check fails when several cards
 * match, so the text passed has to single out one card among those loaded.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });

/**
 * Besides taking the picture this is a check: it fails the test when the accessibility scan does.
 * The file goes to the running test's own output folder, so tap cases that lead to the same route
 * can use the same file name without overwriting each other.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await screenAtRest(page);
  await page.screenshot({ path: testInfo.outputPath(name) });
  await expectAccessible(page);
}

/** Signed in, from the home tab's bell, until the first page is in. */
async function openList(page: Page): Promise<void> {
  await signInAsMember(page, SOMCHAI);
  await openNotifications(page);
}

const seeMore = seeMoreNotifications;

/** The record the latest route of that name was pushed with. */
function routeArguments(page: Page, name: string): Promise<unknown> {
  // The callback runs in the browser and cannot see this file's variables, so the name is handed
  // over as an argument and the result comes back as a serialised copy.
  return page.evaluate((name) => {
    type Stack = { value: readonly { route: { name?: string; arguments: unknown } }[] };
    const local = (
      window as unknown as { rovanLocal: { root: { state: { value: { tree?: { navigator: { stack: Stack } } } } } } }
    ).rovanLocal;
    // While no navigator tree exists the stack counts as empty, and the answer is undefined rather
    // than an error.
    const stack = local.root.state.value.tree?.navigator.stack.value ?? [];
    // Searches from the top of the stack, so with two routes of one name the later one wins.
    // Undefined means either no such route or a route pushed without arguments.
    return stack.findLast((entry) => entry.route.name === name)?.route.arguments;
  }, name);
}

/**
 * Turns the log into short lines in the order received. A GET also shows its paging: index 10 with
 * limit 10 reads "GET /api/notification 10/10". The prefix match takes in the read call as well,
 * so a stray one would show up in the exact comparisons.
 */
const notificationRequests = async () =>
  (await backendControl.requests())
    .filter((r) => r.path.startsWith('/api/notification'))
    .map(
      (r) => `${r.method} ${r.path}${r.method === 'GET' ? ` ${String(r.query.index)}/${String(r.query.limit)}` : ''}`,
    );

// Opening the list marks it read at the back end, so without the reset a later test would start
// with the dot already cleared.
test.beforeEach(async ({ context }) => {
  await resetBackend();
  await serveRemoteMarker(context);
});

test('the bell opens the list and clears the dot; the list pages by ten and the count stays 0 after a reload', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, SOMCHAI);
  await expect(page.getByTestId('home-bell-dot')).toBeVisible();
  // Cleared only once the dot shows, so that what the home tab asked for to draw it stays out of
  // the lists compared below.
  await backendControl.forgetRequests();
  await page.getByTestId('home-bell').click();

  // Ten rows: his two upgrade rights in one block, the right of a motorcycle he no longer has nowhere.
  await expect(cards(page)).toHaveCount(7);
  const block = list(page).getByTestId('notification-pud-block');
  await expect(block).toContainText('รับสิทธิ์ยกระดับคุณภาพผลิตภัณฑ์');
  await expect(block).toContainText('(2 สิทธิ์)');
  await expect(list(page)).not.toContainText('MRVKD4100M50');
  // Polled because the requests may still be on their way. The order matters too: the read call
  // goes out before the first page is fetched.
  await expect.poll(notificationRequests).toEqual(['POST /api/notification/read/', 'GET /api/notification 0/10']);
  const first = cards(page).first();
  await expect(first).toHaveAttribute('data-kind', 'eventPayment');
  await expect(first.getByTestId('notification-status')).toHaveText('รอการชำระเงิน');
  await expect(first).toContainText('อัปโหลดเอกสารต่อ');
  await shot(page, testInfo, 'notification_list.png');

  await block.getByRole('button', { name: /รับสิทธิ์ยกระดับคุณภาพผลิตภัณฑ์/ }).click();
  const entries = block.getByTestId('notification-pud-entry');
  await expect(entries).toHaveCount(2);
  // by model name: the Aerix before the Cruzo
  await expect(entries.getByTestId('notification-vin')).toHaveText(['MRVKB2220P50xxxxxx', 'MRVKA1210N50xxxxxx']);
  await expect(entries.first()).toContainText('Rovan Aerix 155');
  await shot(page, testInfo, 'notification_pud_block.png');

  // The 7 cards of the first page plus ten from the second make 17.
  await seeMore(page, 17);
  // the second page: the failed and cancelled bookings and the surveys
  await card(page, 'surrvey').scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'notification_list_second_page.png');
  // The third page adds only 5 cards, 17 to 22, and as the list ends there the button for more
  // must go.
  await seeMore(page, 22);
  await expect(list(page).getByRole('button', { name: 'ดูเพิ่มเติม' })).toHaveCount(0);
  await list(page)
    .getByTestId('notification-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await shot(page, testInfo, 'notification_list_end.png');
  // The index counts the back end's rows, not the cards: with 7 cards on screen the second page
  // still starts at 10. The exact list also shows that the read call went out once and no page was
  // fetched twice.
  expect(await notificationRequests()).toEqual([
    'POST /api/notification/read/',
    'GET /api/notification 0/10',
    'GET /api/notification 10/10',
    'GET /api/notification 20/10',
  ]);

  await list(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['MainWidget']);
  await expect(page.getByTestId('home-bell')).toBeVisible();
  // Checked after the bell is visible, since a missing dot would also pass on a page not drawn
  // yet.
  await expect(page.getByTestId('home-bell-dot')).toHaveCount(0);
  // The reload drops what the page held in memory, so a dot still missing afterwards means the
  // read state was kept elsewhere.
  await page.reload();
  await expect(page.getByTestId('home-bell')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-bell-dot')).toHaveCount(0);
  await page.getByTestId('bottom-nav-profile').click();
  await expect(page.getByTestId('profile-bell')).toBeVisible();
  await expect(page.getByTestId('profile-bell-dot')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/**
 * One row of the table below. The route is compared with the top page's data-route and also used
 * to look up the arguments in the stack.
 */
interface TapCase {
  readonly name: string;
  /** The card's text, and the pages to load before it shows. */
  readonly text: string;
  /**
   * A non-zero value loads the second page and no further one.
   */
  readonly morePages?: number;
  readonly route: string;
  /**
   * Left out, the arguments are not checked. Matchers such as objectContaining may stand inside,
   * so a case can pin the booking id alone and leave the rest of the notification open.
   */
  readonly args?: unknown;
  /** What the opened page shows, stand-in or not. */
  readonly shows?: (page: Page) => Locator;
}

const tapCases: readonly TapCase[] = [
  {
    name: 'an event awaiting payment opens its payment page',
    text: 'ทริปเชียงใหม่–ปาย 762 โค้ง',
    route: 'EventJoinedPaymentPage',
    args: { eventId: 'ev-001', fromNotification: true },
  },
  {
    name: 'a booking awaiting payment opens the deposit page, which loads the booking',
    text: 'รุ่นรถ Rovan Cruzo 125',
    route: 'BookingMotorPaymentPage',
    args: { id: 'BKM-0001', fromNotification: true },
    shows: (page) => page.locator('[data-route="BookingMotorPaymentPage"]').getByText('1,000 บาท'),
  },
  {
    name: 'a booking awaiting confirmation opens its status page, unpaid',
    text: 'รุ่นรถ Rovan Aerix 155',
    route: 'BookingMotorNotification',
    args: { notification: expect.objectContaining({ bookingId: 'BKM-0002' }), isPaid: false },
  },
  {
    name: 'a paid booking opens its status page, paid',
    text: 'รุ่นรถ Rovan Torque 300',
    route: 'BookingMotorNotification',
    args: { notification: expect.objectContaining({ bookingId: 'BKM-0003' }), isPaid: true },
  },
  {
    name: 'a cancelled booking opens its status page',
    text: 'รุ่นรถ Rovan Strada 110i',
    morePages: 1,
    route: 'BookingMotorNotification',
    args: { notification: expect.objectContaining({ bookingId: 'BKM-0004' }), isPaid: false },
  },
  {
    name: 'an event payment in review opens the registration status page',
    text: 'ทริปเขาใหญ่ สายหมอก',
    route: 'EventDetailNotificationPage',
    args: 'ev-005',
  },
  {
    name: 'a cancelled event payment opens the event detail',
    text: 'ทริปน่าน เมืองเก่า',
    morePages: 1,
    route: 'EventDetailPage',
    // The tapped card carries the same words, so the search is limited to the opened route. The
    // first match is taken because a visibility check refuses several.
    shows: (page) => page.locator('[data-route="EventDetailPage"]').getByText('ทริปน่าน เมืองเก่า').first(),
  },
  {
    name: 'a service job opens the job’s detail',
    text: 'JB9021-2502-0045',
    route: 'serviceHistoryDetail',
    shows: (page) => page.getByTestId('job-number'),
  },
];

// The tests are created while the file loads, one for each row, and Playwright rejects two equal
// titles, so each name must be unique.
for (const c of tapCases) {
  test(`a tap on a row: ${c.name}`, async ({ page }, testInfo) => {
    const errors = collectPageErrors(page);
    await openList(page);
    if (c.morePages) await seeMore(page, 17);
    // Cleared after the list has loaded, so the check after going back sees only what the return
    // itself caused.
    await backendControl.forgetRequests();
    await card(page, c.text).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', c.route);
    if (c.args !== undefined) expect(await routeArguments(page, c.route)).toEqual(c.args);
    if (c.shows) await expect(c.shows(page)).toBeVisible();
    await shot(page, testInfo, `notification_tap_${c.route}.png`);
    await topRoute(page).getByRole('button', { name: 'ย้อนกลับ' }).first().click();
    await expect.poll(() => routeStack(page)).toEqual(['MainWidget', 'NotificationPage']);
    // back from a page that changes what the list says: it is read again from the first page
    if (c.route !== 'serviceHistoryDetail') {
      await expect.poll(notificationRequests).toEqual(['GET /api/notification 0/10']);
      // A case that had loaded 17 cards falls back to 7 here, and the log above shows that the
      // return sends no second read call.
      await expect(cards(page)).toHaveCount(7);
    }
    expect(errors).toEqual([]);
  });
}

test('a failed booking’s row gives the failed-booking dialog, whose button opens the catalogue over it', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await openList(page);
  await seeMore(page, 17);
  const failed = card(page, 'รุ่นรถ Rovan Scoopa 110 Urban');
  await expect(failed.getByTestId('notification-status')).toHaveText('การจองไม่สำเร็จ');
  await failed.click();
  const dialog = topDialog(page);
  await expect(dialog.getByRole('heading')).toHaveText('การจองถูกยกเลิก');
  await expect(dialog).toContainText('เนื่องจากคุณไม่ทำการชำระเงิน');
  await shot(page, testInfo, 'notification_failed_booking.png');
  await dialog.getByRole('button', { name: 'จองรถจักรยานยนต์อีกครั้ง' }).click();
  await expect(page.locator('[data-route="BookingMotorPage"]').getByTestId('booking-motor-card')).toHaveCount(6);
  // The dialog is an entry of the route stack like a page, and its button pushes the catalogue
  // without closing it, so it remains in between.
  expect(await routeStack(page)).toEqual(['MainWidget', 'NotificationPage', 'dialog', 'BookingMotorPage']);
  expect(errors).toEqual([]);
});

test('a survey row opens its address with the member’s app id; a PUD right opens the map to book it', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  await standAtBangSue(context);
  // Set on the context because the survey opens in a new tab, which a handler on this page would
  // not cover.
  await context.route('https://survey.rovan.co.th/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>survey</title>' }),
  );
  await openList(page);
  const survey = card(page, 'ข้อเสนอแนะของคุณมีค่ากับเรา');
  await expect(survey).toContainText('ทำแบบสอบถาม');
  // The wait starts before the tap and is awaited after it; started later, it could miss the new
  // tab.
  const opened = context.waitForEvent('page');
  await survey.click();
  expect((await opened).url()).toBe(
    `https://survey.rovan.co.th/satisfaction/after-service?app_id=${SOMCHAI.display_id.slice(3)}`,
  );
  expect(await routeStack(page)).toEqual(['MainWidget', 'NotificationPage']);

  const block = list(page).getByTestId('notification-pud-block');
  await block.getByRole('button', { name: /รับสิทธิ์ยกระดับคุณภาพผลิตภัณฑ์/ }).click();
  await block.getByTestId('notification-pud-entry').filter({ hasText: 'Rovan Cruzo 125' }).click();
  await expect(page.locator('[data-route="mapPage"]').getByTestId('map-view')).toBeVisible();
  // The map receives the full number, although the list shows it masked.
  expect(await routeArguments(page, 'mapPage')).toEqual({ isNewInstance: true, isPud: 'MRVKA1210N5001234' });
  expect(errors).toEqual([]);
});

test('a message pushed while the app is open shows its toast, lights the bell and heads the list', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, SOMCHAI);
  // The sign-in subscribed this device to the member's topic.
  await expect
    .poll(async () => (await backendControl.pushTopics())[SOMCHAI.uid]?.length ?? 0, { timeout: 15_000 })
    .toBe(1);
  // Opening the list once clears the dot, so the dot seen after the push can only come from the
  // pushed message.
  await page.getByTestId('home-bell').click();
  await expect(cards(page)).toHaveCount(7);
  await list(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(page.getByTestId('home-bell-dot')).toHaveCount(0);

  const sent = await backendControl.push({
    topic: SOMCHAI.uid,
    notification: { title: 'ศูนย์บริการเปิดวันหยุดยาว', body: 'ศูนย์บริการบางนาเปิดให้บริการตลอดวันหยุดยาวนี้' },
    data: { id: '701', status: 'info' },
  });
  // One delivery matches the single device found subscribed to the topic above.
  expect(sent.delivered).toBe(1);
  await expect(page.getByTestId('toast')).toHaveText('ศูนย์บริการบางนาเปิดให้บริการตลอดวันหยุดยาวนี้');
  await expect(page.getByTestId('home-bell-dot')).toBeVisible();
  // Taken without waiting for the screen to rest, as the toast may be gone by then.
  await page.screenshot({ path: testInfo.outputPath('notification_push_toast.png') });

  // one row more ahead of the ten: the first page now ends a row earlier
  await page.getByTestId('home-bell').click();
  // The new card and 6 of the former 7 make 7 again; the seventh has moved to the second page.
  await expect(cards(page)).toHaveCount(7);
  await expect(cards(page).first()).toContainText('ศูนย์บริการเปิดวันหยุดยาว');
  await expect(cards(page).first()).toContainText('ศูนย์บริการบางนาเปิดให้บริการตลอดวันหยุดยาวนี้');
  await shot(page, testInfo, 'notification_pushed_row.png');
  expect(errors).toEqual([]);
});

test('a member without notifications opens the list from the account tab’s bell and reads that there is none', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await signInAsMember(page, seedMembers.withThreeMotorcycles);
  await page.getByTestId('bottom-nav-profile').click();
  await page.getByTestId('profile-bell').click();
  await expect(list(page).getByText('ยังไม่มีการแจ้งเตือน')).toBeVisible();
  // Counted after the empty text shows, since a list still loading would have no cards either.
  await expect(cards(page)).toHaveCount(0);
  await shot(page, testInfo, 'notification_empty.png');
  expect(errors).toEqual([]);
});
