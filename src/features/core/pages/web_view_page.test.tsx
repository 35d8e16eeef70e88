/*
 * Tests the general web view page against a fake platform that records created views, launched
 * links and download tasks. Each test pushes the page over a home route, advances fake timers past
 * the opening delay, and then fires web view callbacks by hand. The first group covers loading,
 * history buttons, new windows and closing; the second covers the permission steps and the site
 * check before a download. Where the page awaits an answer, a test must flush promises as well as
 * advance the clock.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoragePermissionStatus } from '../../../platform/web_view/file_downloader';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { renderPages } from '../../../test/page_harness';
import { WEB_VIEW_HIDDEN_PARTS_CSS, WebViewPage, WebViewPageArgs } from './web_view_page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const CATALOGUE = 'https://www.rovan.example/catalogue/index.aspx';

/**
 * The arguments are the address, the title, the page name to log and whether the history buttons
 * are shown. The default logs no view and has the buttons.
 */
function setUp(args: WebViewPageArgs = WebViewPageArgs(CATALOGUE, 'แคตตาล็อก', undefined, true)) {
  const t = renderPages(
    { Home: () => <p>หน้าแรก</p>, WebViewPage: () => <WebViewPage args={args} /> },
    { first: 'Home' },
  );
  // Pushed over the home route, so a test can tell a closed page by one route being left.
  t.step((n) => n.pushNamed('WebViewPage'));
  return t;
}

describe('WebViewPage', () => {
  // The page name decides whether a view is logged at all: without one the list of calls stays
  // empty.
  it.each([
    ['with a page name', DmpPageName.productAndServiceMenu, [[DmpPageName.productAndServiceMenu, CATALOGUE]]],
    ['without one', undefined, []],
  ])('logs the page view %s', (_name, pageName, views) => {
    const t = setUp(WebViewPageArgs(CATALOGUE, 'แคตตาล็อก', pageName, false));
    t.wait(1000);
    expect(t.appBloc.logPageView.mock.calls).toEqual(views);
  });

  it('creates the web view 500 ms after opening, under the busy overlay until the first load ends', () => {
    const t = setUp();
    // Checks the delay from both sides: nothing exists at 499 ms, and one more millisecond creates
    // the view.
    t.wait(499);
    expect(t.platform.created).toHaveLength(0);
    t.wait(1);
    expect(t.platform.created).toHaveLength(1);
    expect(t.platform.created[0].props.url).toBe(CATALOGUE);
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();

    t.platform.created[0].fire((c) => c.onLoadStop?.(CATALOGUE));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // a later load shows no overlay
    t.platform.created[0].fire((c) => c.onLoadStop?.(`${CATALOGUE}?p=2`));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('a page closed within 500 ms never creates its web view', () => {
    const t = setUp();
    t.wait(300);
    // Leaves at 300 ms, inside the delay. The further 1000 ms go well past the 500 ms mark, so a
    // timer that survived the pop would show up as a created view.
    t.step((n) => n.pop());
    t.wait(1000);
    expect(t.platform.created).toHaveLength(0);
    expect(screen.getByText('หน้าแรก')).toBeInTheDocument();
  });

  it('enables the history buttons 100 ms after a load ends, as the web view answers', async () => {
    const t = setUp();
    t.wait(500);
    const view = t.platform.created[0];
    // Picks the two history buttons by the row they sit in, which leaves out the close button in
    // the bar. They are taken in document order, back first.
    const [back, forward] = screen
      .getAllByRole('button')
      .filter((b) => b.closest('[data-testid="web-view-navigation"]'));
    expect(back).toBeDisabled();
    expect(forward).toBeDisabled();
    // Set before the load ends, because the page asks the controller for its history only after
    // that.
    view.controller.back = true;
    view.fire((c) => c.onLoadStop?.(CATALOGUE));
    t.wait(99);
    // Flushing at 99 ms as well proves that the buttons are held back by the timer and not merely
    // by an unsettled promise.
    await t.flush();
    expect(back).toBeDisabled();
    t.wait(1);
    // The history answers arrive as promises, so the clock alone is not enough; the buttons change
    // once the answers have settled.
    await t.flush();
    expect(back).toBeEnabled();
    expect(forward).toBeDisabled();
    fireEvent.click(back);
    // One load asks each history question once, and the press then goes straight to the
    // controller.
    expect(view.controller.calls).toEqual(['canGoBack', 'canGoForward', 'goBack']);
  });

  it('has no button row without navigation buttons', () => {
    setUp(WebViewPageArgs(CATALOGUE, 'แคตตาล็อก', undefined, false)).wait(500);
    expect(screen.queryByTestId('web-view-navigation')).toBeNull();
  });

  it('hides the site parts at every progress report', () => {
    const t = setUp();
    t.wait(500);
    const view = t.platform.created[0];
    view.fire((c) => c.onProgressChanged?.(30));
    view.fire((c) => c.onProgressChanged?.(100));
    // Two reports give two injections: the page does not remember having injected the style, so it
    // is applied again as loading goes on.
    expect(view.controller.injected).toEqual([WEB_VIEW_HIDDEN_PARTS_CSS, WEB_VIEW_HIDDEN_PARTS_CSS]);
  });

  it('opens a new window as a further page with the same title and navigation buttons, without a page view', () => {
    const t = setUp(WebViewPageArgs(CATALOGUE, 'แคตตาล็อก', DmpPageName.productAndServiceMenu, false));
    t.wait(500);
    t.platform.created[0].fire((c) => c.onCreateWindow?.('https://www.rovan.example/ebook/oil'));
    t.wait(1000);
    // Home, the first web view page and the new one. The new route has no name, which is why the
    // next check expects undefined.
    expect(t.navigator.routes).toHaveLength(3);
    expect(t.navigator.currentRoute?.name).toBeUndefined();
    expect(t.platform.created[1].props.url).toBe('https://www.rovan.example/ebook/oil');
    expect(screen.getAllByText('แคตตาล็อก')).toHaveLength(2);
    // The first page was opened without history buttons, so the single row found belongs to the
    // new page.
    expect(screen.getAllByTestId('web-view-navigation')).toHaveLength(1);
    // The first page logged its view on opening; the count staying at one shows that the page name
    // is not passed on to the new page.
    expect(t.appBloc.logPageView).toHaveBeenCalledTimes(1);
  });

  it('hands links the view does not load to the URL launcher', async () => {
    const t = setUp();
    t.wait(500);
    t.platform.created[0].fire((c) => c.onExternalLink?.('tel:021234567'));
    await t.flush();
    expect(t.platform.urlLauncher.launched).toEqual(['tel:021234567']);
  });

  it('the close icon pops the page, whatever the history holds', () => {
    const t = setUp();
    t.wait(500);
    // Ends the first load so that the busy overlay is gone before the press.
    t.platform.created[0].fire((c) => c.onLoadStop?.(CATALOGUE));
    fireEvent.click(screen.getByRole('button', { name: 'ปิด' }));
    t.wait(1000);
    expect(t.navigator.routes).toHaveLength(1);
  });

  it('a first address that is not a web page goes to the URL launcher and the page closes', async () => {
    const t = setUp(WebViewPageArgs('tel:021234567', 'ติดต่อ', undefined, false));
    // The steps have to come in this order: the opening delay runs out, the launch promise
    // settles, and then the closing transition gets its time.
    t.wait(500);
    await t.flush();
    t.wait(1000);
    expect(t.platform.created).toHaveLength(0);
    expect(t.platform.urlLauncher.launched).toEqual(['tel:021234567']);
    expect(t.navigator.routes).toHaveLength(1);
  });
});

describe('WebViewPage downloads', () => {
  // Has the same host as the catalogue address the page was opened with, which is what makes it
  // eligible for download.
  const FILE = 'https://www.rovan.example/files/ebook-oil.pdf';

  // The columns are the name, the permission at the start, the answer to a request, the expected
  // number of requests and the expected number of download tasks. An already granted permission
  // skips the request, so its answer column plays no part.
  it.each<[string, StoragePermissionStatus, StoragePermissionStatus, number, number]>([
    ['already granted: no request', 'granted', 'granted', 0, 1],
    ['asked and granted', 'denied', 'granted', 1, 1],
    ['asked and refused: nothing', 'denied', 'denied', 1, 0],
  ])('storage permission %s', async (_name, status, answer, requests, tasks) => {
    const t = setUp();
    // The fake downloader is prepared before the download starts, since the page reads the
    // permission only at that point.
    t.platform.downloader.status = status;
    t.platform.downloader.requestAnswer = answer;
    t.wait(500);
    t.platform.created[0].fire((c) => c.onDownloadStart?.(FILE));
    await t.flush();
    expect(t.platform.downloader.requests).toBe(requests);
    expect(t.platform.downloader.tasks).toHaveLength(tasks);
    expect(screen.queryByTestId('rovan-dialog')).toBeNull();
    if (tasks) {
      expect(t.platform.downloader.tasks[0]).toEqual({
        url: FILE,
        savedDir: '/storage/emulated/0/Download',
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
      });
    }
  });

  it('a permanently refused permission shows the dialog whose allow button opens the settings', async () => {
    const t = setUp();
    // Differs from a plain refusal, which ends silently: here the page explains itself with a
    // dialog.
    t.platform.downloader.status = 'permanentlyDenied';
    t.wait(500);
    t.platform.created[0].fire((c) => c.onDownloadStart?.(FILE));
    await t.flush();
    // Gives the dialog time to appear; the same wait after the press lets it close.
    t.wait(200);
    expect(screen.getByTestId('rovan-dialog')).toHaveTextContent('อนุญาติให้เราดาวน์โหลดเอกสาร');
    fireEvent.click(screen.getByRole('button', { name: 'อนุญาติ' }));
    await t.flush();
    t.wait(200);
    expect(t.platform.downloader.settingsOpened).toBe(1);
    expect(screen.queryByTestId('rovan-dialog')).toBeNull();
    // Opening the settings does not resume the download, so the task list stays empty and the user
    // has to start it again.
    expect(t.platform.downloader.tasks).toHaveLength(0);
  });

  it('a file of another site is not downloaded', async () => {
    const t = setUp();
    t.wait(500);
    t.platform.created[0].fire((c) => c.onDownloadStart?.('https://cdn.example.com/ebook.pdf'));
    await t.flush();
    expect(t.platform.downloader.tasks).toHaveLength(0);
    // No permission request either: the site is checked before the permission, so a foreign file
    // never prompts the user.
    expect(t.platform.downloader.requests).toBe(0);
  });
});
